import { MapTableWithWarning } from '../../../components/MapTableWithWarning';
import { Format } from '../../../components/Format';
import { PaymentDialog } from '../../../components/payment/PaymentDialog';
import { AppConfiguration } from '../../../conf/AppConfiguration';
import { DataProvider } from '../../../model/DataProvider';
import type { SeasonPark } from '../../../model/entity/service/SeasonPark';
import type { SSNRate } from '../../../model/entity/service/SSNRate';
import type { AppContext } from '../../../navigation/AppContext';
import { AppException } from '../../../util/AppException';
import { DialogUtil } from '../../../util/DialogUtil';
import { prettyDuration, totalAmount } from './seasonParkPricing';
import { SeasonParkExt } from './SeasonParkExt';

/** A season-parking payment: the rental (a renewal when a rate is given) and its rate. */
export type PaySeasonPark = (record: SeasonPark, rate?: SSNRate) => Promise<string | undefined>;

/**
 * Pays an approved application (no rate) or a renewal at the rate: the server prices it, the
 * user confirms, the credit is settled (offering a reload when short), then the server charges
 * it. Answers nothing when paid, else the text to show.
 */
export async function paySeasonPark(context: AppContext, streetName: (id: string | undefined) => string, record: SeasonPark, rate?: SSNRate): Promise<string | undefined> {
  const { texts } = context;
  const provider = DataProvider.of(context);
  const priced = await provider.getSSNAmountAndDate(record, rate);
  if (priced === undefined) throw new AppException('Null response from server');
  record.amount = priced.amount ?? 0;
  record.signBoardAmount = priced.signBoardAmount;
  // The server's period is the one charged: it is shown, and the record keeps its own length.
  const total = totalAmount(record);
  const rows = new Map<string, string>([
    [texts.value('startDate'), Format.longDate(priced.startDate)],
    [texts.value('duration'), record.duration === undefined ? '' : prettyDuration(SeasonParkExt.durationObj(record), texts.translate)],
    [texts.value('endDate'), Format.longDate(priced.endDate)],
    [texts.value('street'), streetName(record.streetId)],
    [texts.value('lot'), SeasonParkExt.lotString(record)],
    [texts.value('amount'), Format.currency(total)],
  ]);
  const confirmed = await DialogUtil.confirm(
    context,
    (close) => <MapTableWithWarning map={rows} columnWidths={{ 0: '42%', 1: '58%' }} warning={texts.value('passNonRefundable')} onClose={close} confirmText={texts.value('pay')} />,
    { isUseAction: false },
  );
  if (!confirmed) return texts.value('cancelledByUser');
  const settled = await PaymentDialog.showType(total, context, false, undefined, AppConfiguration.paymentTypeSeasonPark);
  if (settled !== undefined) return settled;
  const answer = await provider.paySeasonParkV3(record);
  if (answer?.message !== undefined) return answer.message;
  if (answer?.value === undefined) return 'Error: Null response from server';
  return undefined;
}
