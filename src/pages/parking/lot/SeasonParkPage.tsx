import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Add from '@mui/icons-material/Add';
import { useAppConfiguration, useDataProvider, useSharedModels } from '../../../AppScope';
import { EmptyListMessage } from '../../../components/EmptyListMessage';
import { FloatingButtonTavrin } from '../../../components/FloatingButtonTavrin';
import { CountChipWrap } from '../../../components/form/CountChipWrap';
import { Format } from '../../../components/Format';
import { PDFGenerator } from '../../../components/receipt/PDFGenerator';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { LogUtil } from '../../../http/LogUtil';
import { SeasonPark } from '../../../model/entity/service/SeasonPark';
import { useAppContext } from '../../../navigation/AppContext';
import { useBackBlocker } from '../../../navigation/RouteScope';
import { failureText, OutcomeUnknownException } from '../../../util/AppException';
import { DialogUtil } from '../../../util/DialogUtil';
import { Application } from '../../application/Application';
import { BasePage } from '../../BasePage';
import { SeasonParkDialog } from './SeasonParkDialog';
import { SeasonParkDropDownData } from './SeasonParkDropDownData';
import { SeasonParkForm } from './SeasonParkForm';
import { SeasonParkItem } from './SeasonParkItem';
import { copyOfTop, countStatuses, filterRecords, historyItems, isRenewable, toggleStatus } from './seasonParkList';
import { paySeasonPark } from './seasonParkPayment';
import { defaultStartDate, wasSent } from './seasonParkSubmit';

const EMPTY_PARKING = 'assets/tavrin/illustrations/empty_parking.svg';

/** The user's season-parking rentals by status, with new applications, payment, renewal and receipts. */
export function SeasonParkPage() {
  const context = useAppContext();
  const { texts } = context;
  const provider = useDataProvider();
  const configuration = useAppConfiguration();
  const baseDataModel = useSharedModels().baseDataModel;
  // The list loads from the first draw.
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState<string>();
  const [records, setRecords] = useState<SeasonPark[]>();
  const [data, setData] = useState<SeasonParkDropDownData>();
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const mounted = useRef(true);
  // While a rental is paid the page stays on the back button: its refusal or unknown outcome is
  // told on its error line, and the list read again shows what was paid.
  const [paying, setPaying] = useState(false);
  useBackBlocker(paying);
  // After a payment or renewal that went through, or whose outcome is not known, the list must be
  // read again before anything more is paid: until a read succeeds no card offers Pay or Renew,
  // and a failed read is offered again.
  const [unsettled, setUnsettled] = useState(false);

  const council = () => baseDataModel.value?.councilOf(configuration.council.id);
  const streetName = useCallback((id: string | undefined) => (data ? data.getStreetName(id) : (id ?? '')), [data]);

  const reloadList = useCallback(async () => {
    setBusy(true);
    setError(undefined);
    try {
      const list = await provider.getSSNParkList();
      if (!mounted.current) return;
      setRecords(list ?? []);
      setSelected(new Set(countStatuses(list ?? []).keys()));
      setUnsettled(false);
    } catch (failure) {
      if (mounted.current) setError(failureText(failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [provider]);

  useEffect(() => {
    mounted.current = true;
    Promise.all([provider.getSSNRate(), provider.getSSNType(), provider.getSSNZone(), provider.getSSNStreet(), provider.getBusinessType(), provider.getSSNPurposeList()]).then(
      ([rates, types, zones, streets, businessTypes, purposes]) => {
        if (mounted.current) setData(new SeasonParkDropDownData(businessTypes, rates, streets, types, zones, purposes));
      },
      (failure: unknown) => LogUtil.debug('The season-parking lists did not load:', failure),
    );
    void reloadList();
    return () => {
      mounted.current = false;
    };
  }, [provider, reloadList]);

  const pay = (record: SeasonPark, rate?: Parameters<typeof paySeasonPark>[3]) => paySeasonPark(context, streetName, record, rate);

  const onSelect = async (record: SeasonPark | undefined) => {
    const found = council();
    if (!data || !found) return;
    const edited =
      record ??
      new SeasonPark(baseDataModel.value?.selectedCouncil?.id ?? configuration.council.id, { startDate: defaultStartDate(new Date(), found.toWorkStart), lot: [] });
    const saved = await context.navigator.push<boolean>({
      build: () => <SeasonParkForm record={edited} data={data} toWorkStart={found.toWorkStart} toWorkEnd={found.toWorkEnd} />,
    });
    // What the form sent shows in the list even when the form told a failure (documents that did
    // not go, an answer that did not come) and the user left it: a new application would look lost,
    // and be applied for again, and a stale card would send its old values with the next change.
    if (saved === true || wasSent(edited)) await reloadList();
  };

  const onRenew = async (record: SeasonPark) => {
    if (!data) return;
    if (!(await SeasonParkDialog.showRenew(context, data, pay, record))) return;
    setUnsettled(true);
    await reloadList();
  };

  const onPay = async (record: SeasonPark) => {
    setBusy(true);
    setPaying(true);
    setError(undefined);
    let message: string | undefined;
    try {
      message = await pay(record);
    } catch (failure) {
      message = failureText(failure);
      // Whether it was paid is not known: the list shows what the server holds before Pay is offered again.
      if (failure instanceof OutcomeUnknownException) {
        setUnsettled(true);
        await reloadList();
      }
    } finally {
      if (mounted.current) setPaying(false);
    }
    if (message === undefined) {
      setUnsettled(true);
      return reloadList();
    }
    setError(message);
    setBusy(false);
  };

  const receipt = async (top: SeasonPark) => {
    const customer = baseDataModel.value?.customer;
    const title = `Lot Rental ${top.name ?? ''} ${Format.longDate(top.startDate)}`;
    await PDFGenerator.saveAndSharePDF(
      [() => configuration.receiptGenerator.buildLotRentalReceipt(configuration, customer, top, streetName(top.streetId))],
      configuration.flavor === AppFlavor.selvid,
      title,
    );
  };

  const card = (record: SeasonPark, inHistory: boolean) => (
    <SeasonParkItem
      key={`${record.ssnParkId ?? ''}-${record.topItem.ssnParkId ?? ''}`}
      record={record}
      streetName={streetName}
      renewable={!inHistory && !unsettled && isRenewable(record)}
      // The card pays what it shows: the latest rental of the chain.
      onPay={unsettled ? undefined : () => void onPay(copyOfTop(record))}
      onTap={(renew) => {
        if (inHistory) return;
        void (renew ? onRenew(copyOfTop(record)) : onSelect(copyOfTop(record)));
      }}
      onHistory={inHistory ? undefined : () => DialogUtil.choose(context, (item: SeasonPark) => card(item, true), historyItems(record), { title: texts.value('history') })}
      onReceipt={receipt}
    />
  );

  const readAgain = unsettled && error !== undefined && !busy && (
    <Button variant="outlined" sx={{ alignSelf: 'center' }} onClick={() => void reloadList()}>
      {texts.value('tryAgain')}
    </Button>
  );
  const counts = records ? countStatuses(records) : undefined;
  const shown = records ? filterRecords(records, selected) : [];
  const addButton = <FloatingButtonTavrin label={texts.value('newApplication')} icon={<Add sx={{ color: '#fff' }} />} onClick={() => void onSelect(undefined)} />;
  // Before the first answer the page is busy, not empty.
  const empty = records === undefined ? !busy : records.length === 0;
  const chips = counts && counts.size > 0 && (
    <CountChipWrap
      counts={counts}
      selected={selected}
      labelOf={(status) => Application.getApplicationStatusString(texts, status === '' ? undefined : status)}
      onTap={(status) => setSelected((current) => toggleStatus(current, status))}
    />
  );
  if (configuration.flavor !== AppFlavor.tavrin) {
    // The other editions: the theme's background, the chips under the title, a plain empty message,
    // and the new-application button under the list.
    return (
      <BasePage title={texts.value('lotRental')} busy={busy} errorMessage={error} headerBottom={chips || undefined}>
        <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {readAgain}
          {empty ? <EmptyListMessage message={texts.value('noData')} /> : shown.map((record) => card(record, false))}
          <Button fullWidth variant="contained" startIcon={<Add />} onClick={() => void onSelect(undefined)}>
            {texts.value('newApplication')}
          </Button>
        </Box>
      </BasePage>
    );
  }
  return (
    <BasePage title={texts.value('lotRental')} busy={busy} errorMessage={error} backgroundColor="grey.100" floatingButton={empty ? undefined : addButton}>
      <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column', gap: '10px', pb: '70px' }}>
        {chips}
        {readAgain}
        {empty ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 4 }}>
            <EmptyListMessage message={texts.value('startRentingAParkingLotByClickingTheButtonBelow')} title={texts.value('noDataFound')} illustration={EMPTY_PARKING} />
            {addButton}
          </Box>
        ) : (
          shown.map((record) => card(record, false))
        )}
      </Box>
    </BasePage>
  );
}

