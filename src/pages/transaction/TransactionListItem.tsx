/*
 * Draws one history entry as a card from its transaction, keeping no state of its own. Title, date
 * and amount are drawn for every entry; the reload, compound and parking parts appear only when
 * the transaction carries their data. The receipt button gathers the receipt's generator,
 * customer, payment and, for an agent, the agent's record, then hands them to
 * `saveAndShareCompoundPDF`. A failure on that path comes back through `ListActionButton` and is
 * shown as a toast.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import CreditCard from '@mui/icons-material/CreditCard';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Payments from '@mui/icons-material/Payments';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { green, blue } from '@mui/material/colors';
import { useAppConfiguration, useSharedModels } from '../../AppScope';
import { Format } from '../../components/Format';
import { useAppFlavor } from '../../components/icon/EditionIcons';
import { PaginatedListItem } from '../../components/list/PaginatedListItem';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { ActivityTransaction } from '../../model/entity/service/ActivityTransaction';
import { useAppContext } from '../../navigation/AppContext';
import { failureText } from '../../util/AppException';
import { ToastUtil } from '../../util/ToastUtil';
import { agentRecordForReceipt } from '../agent/agentReceiptRecord';
import { hasCompoundReceipt, saveAndShareCompoundPDF } from './CompoundReportInfo';
import { ListActionButton } from './ListActionButton';
import { TransactionParkingItem } from './TransactionParkingItem';
import { compoundCountText, getStatus, getTransactionTypeLabel } from './TransactionTypes';

/**
 * `isAgent` decides whether a receipt loads the agent's record, and is passed on to the parking
 * part.
 */
export interface TransactionListItemProps {
  readonly transaction: ActivityTransaction;
  readonly isAgent: boolean;
}

/**
 * Sizes both the glyph and the box around it, so the two stay equal.
 */
const PDF_ICON_SIZE = 25;

/**
 * The `& > svg` rule reaches only a direct child, so it styles the leading icon and leaves one
 * inside `end` at its own size. `minWidth: 0` lets the middle part shrink below its content's
 * width, so long text doesn't push `end` out of the row.
 */
function Row({ icon, children, end }: { icon: ReactNode; children: ReactNode; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '4px', '& > svg': { fontSize: 16, color: 'text.secondary' } }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      {end}
    </Box>
  );
}

/** One entry of the history: type and order, date, amount, and what the entry carries (reload channel, compounds, parking). */
export function TransactionListItem({ transaction, isAgent }: TransactionListItemProps) {
  const texts = useAppLocalizations();
  const context = useAppContext();
  const configuration = useAppConfiguration();
  // The receipt reads the customer from here when it is tapped, so it gets the one held at that
  // moment rather than at drawing.
  const models = useSharedModels();
  const flavor = useAppFlavor();
  const tavrin = flavor === AppFlavor.tavrin;
  const { doctype, compoundPayment: payment, parking } = transaction;
  // May be undefined, in which case the title stands alone in its line.
  const status = getStatus(texts, transaction.status);
  // The parking id is used only when there is no order id at all.
  const reference = transaction.orderid ?? transaction.parkingid;
  // Missing and empty parts are dropped before joining, so no stray space is left: a label
  // "Reload" with reference "A12" gives "Reload A12", and without a reference just "Reload".
  const title = [getTransactionTypeLabel(texts, doctype), reference].filter((part) => part !== undefined && part !== '').join(' ');

  // A payment without compounds still gets both its rows, with a count of 0 and the receipt button
  // disabled. The agent's record is awaited inside `onPressed`, so a failure to load it reaches
  // the same toast as a failure to make the PDF. The last argument opens the receipt in a viewer
  // for the selvid flavor and shares it for the others. Doctype 'G' colours the amount green, and
  // its channel row also needs a `transid`; a missing channel leaves empty brackets.
  return (
    <Box>
      <PaginatedListItem elevation={tavrin ? 0 : undefined}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
          <Typography component="h2" color="primary" sx={{ fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          {status !== undefined && <Typography variant="body2">{status}</Typography>}
        </Box>
        <Row icon={<AccessTime />}>
          <Typography variant="body2">{Format.longDateTime(transaction.date)}</Typography>
        </Row>
        <Row icon={<Payments />}>
          <Typography variant="body2" sx={{ fontWeight: 700, color: doctype === 'G' ? green[700] : blue[700] }}>
            {Format.currency(transaction.amount)}
          </Typography>
        </Row>
        {doctype === 'G' && transaction.transid !== undefined && (
          <Row icon={<CreditCard />}>
            <Typography variant="body2">{`${transaction.transid} (${transaction.channel ?? ''})`}</Typography>
          </Row>
        )}
        {payment !== undefined && (
          <>
            <Row icon={<ReceiptLong />}>
              <Typography variant="body2">{compoundCountText(texts, payment.compoundList?.length ?? 0)}</Typography>
            </Row>
            <Row
              icon={<DirectionsCar />}
              end={
                <ListActionButton
                  label={texts.value('receipt')}
                  icon={<PictureAsPdf sx={{ fontSize: PDF_ICON_SIZE }} />}
                  size={PDF_ICON_SIZE}
                  disabled={!hasCompoundReceipt(payment)}
                  onPressed={async () =>
                    saveAndShareCompoundPDF(
                      {
                        generator: configuration.receiptGenerator,
                        customer: models.baseDataModel.customer,
                        payment,
                        agent: isAgent ? await agentRecordForReceipt(context) : undefined,
                      },
                      flavor === AppFlavor.selvid,
                    )
                  }
                  onError={(error) => ToastUtil.themeToast(context, failureText(error))}
                />
              }
            >
              <Typography variant="body2">{payment.vehicleId ?? ''}</Typography>
            </Row>
          </>
        )}
        {parking !== undefined && <TransactionParkingItem parking={parking} isAgent={isAgent} />}
      </PaginatedListItem>
    </Box>
  );
}
