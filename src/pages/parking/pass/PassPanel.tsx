import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { useAppConfiguration, useDataProvider, useSharedModels, type AppDataProvider } from '../../../AppScope';
import { CreditDisplay } from '../../../components/CreditDisplay';
import { DialogTitleRow } from '../../../components/dialog/DialogTitleRow';
import { Format } from '../../../components/Format';
import { NotificationHelper } from '../../../components/notification/NotificationHelper';
import { PaymentDialog } from '../../../components/payment/PaymentDialog';
import { PaymentType } from '../../../components/payment/PaymentType';
import { AccountModel } from '../../../model/AccountModel';
import { useListenable } from '../../../model/core/useListenable';
import type { Council } from '../../../model/Council';
import type { Parking } from '../../../model/entity/service/Parking';
import type { ParkingRate } from '../../../model/ParkingRate';
import { useAppContext } from '../../../navigation/AppContext';
import { useBackBlocker } from '../../../navigation/RouteScope';
import { showDialog } from '../../../navigation/showDialog';
import { DialogUtil } from '../../../util/DialogUtil';
import { ToastUtil } from '../../../util/ToastUtil';
import type { Pass } from '../Pass';
import { ParkingDurationPanel2 } from '../ParkingDurationPanel';
import { VehicleInputWithEditor } from '../VehicleInputWithEditor';
import { BusyStack } from '../../../components/BusyStack';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { AddressProvider, AddressView, type Address } from './AddressView';
import { ParkConfirmDialog } from './ParkConfirmDialog';
import { PayButton } from './PayButton';
import { ParkFlow } from './ParkFlow';
import { serverNow } from './ParkingDateProvider';
import {
  buildParking,
  canPay,
  coveredDays,
  dateChanged,
  datesAtPayment,
  discountedAmount,
  durationChanged,
  ratesChanged,
  durationText,
  findDiscount,
  initialState,
  type PanelPlace,
  isHourlyPass,
  listPrice,
  PARKED_IN_RANGE,
  parkingAtPark,
  passDays,
  rangeIsFree,
  rateChanged,
  statusLine,
  vehicleChanged,
  type PassPanelState,
} from './passPanelModel';
import { reloadCredit } from './reloadCredit';
import { TavrinDatePicker } from './tavrin/TavrinDatePicker';
import { DaySelectorFields } from './edition/DaySelectorFields';
import type { PassDateControlProps } from './PassDateControlProps';
import type { PassRateProps } from './PassRateSelect';
import { preloadedComponent } from '../../../components/PreloadedComponent';
import { TavrinMessage } from './tavrin/TavrinMessage';
import { TavrinPayButton } from './tavrin/TavrinPayButton';

/** The other editions' panel never grows past the screen less the dialog's title. */
const PANEL_MAX_HEIGHT = 'calc(100dvh - 90px)';

/** The caller's park callback: none when the parking was created, else a message. */
export type ParkCallback = (parking: Parking) => Promise<string | undefined>;

export interface PassPanelProps {
  readonly council: Council;
  readonly pass: Pass;
  readonly parkCallback: ParkCallback;
  readonly asAgent: boolean;
  readonly extend?: Parking;
  /** The zone, area and map point the parking is for (street parking); the panel is drawn anew for another. */
  readonly place?: PanelPlace;
  /** Pops the route the panel sits in: with none after a park, else with the cancel text. */
  readonly close: (result: string | undefined) => void;
  /** The vehicle to start with (one chosen on the same page for another area); else the default one. */
  readonly vehicleId?: string;
  /** Told each vehicle the driver chooses. */
  readonly onVehicle?: (vehicleId: string | undefined) => void;
  /** Told when a purchase starts running and when it has ended. */
  readonly onBusy?: (busy: boolean) => void;
}

/** Reloads the shared active parkings; the answer reaches the screens through the model, a failure only the log. */
function reloadParkings(dataProvider: AppDataProvider): void {
  dataProvider.getActiveParking().catch((error: unknown) => console.warn('Reloading the active parkings failed:', error));
}

/** The Tavrin edition's vehicle row: a white row with a car icon, flat for hourly parking. */
function TavrinVehicleField({ flat, children }: { flat: boolean; children: React.ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: flat ? 0 : '10px',
        mb: flat ? 0 : '15px',
        p: '6px 15px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <DirectionsCarRounded sx={{ color: 'primary.main', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** The other editions' calendar of a pass; its code (the date pickers) loads apart from the panel's. */
const EditionPassCalendar = preloadedComponent(() => import('./edition/EditionPassCalendar').then((module) => module.default));

/** Sells one street-parking purchase: the vehicle, an hourly step or a pass's dates, the price, then confirm and pay. */
export function PassPanel({ council, pass: listedPass, parkCallback, asAgent, extend, place, close, vehicleId, onVehicle: toldVehicle, onBusy }: PassPanelProps) {
  const context = useAppContext();
  const { texts } = context;
  const models = useSharedModels();
  const configuration = useAppConfiguration();
  const dataProvider = useDataProvider();
  const parkings = useListenable(models.parkingDataModel).value;
  const selectedCouncilId = useListenable(models.baseDataModel).selectedCouncil?.id;
  useListenable(models.vehicleDataModel);
  useListenable(models.discountDataModel);
  // The pass-rate table lists every council's steps: only those of the panel's council are offered and priced.
  const pass = useMemo(() => listedPass.forCouncil(council.id), [listedPass, council.id]);
  const isHourly = isHourlyPass(pass);
  const [state, setState] = useState<PassPanelState>(() =>
    initialState({
      council,
      pass,
      extend,
      vehicles: models.vehicleDataModel,
      now: serverNow,
      place,
      // A vehicle chosen on an earlier panel of the page and deleted since is not chosen here.
      vehicleId: asAgent || models.vehicleDataModel.value?.some((vehicle) => vehicle.id.vehicleid === vehicleId) ? vehicleId : undefined,
      // An agent's typed plate starts empty in the Tavrin edition, whatever plate the panel is given.
      startsEmpty: asAgent && configuration.flavor === AppFlavor.tavrin,
    }),
  );
  // The council read again (new base data) prices the chosen step by its new rates.
  const pricedBy = useRef(council);
  useEffect(() => {
    if (pricedBy.current === council) return;
    pricedBy.current = council;
    setState((current) => ratesChanged(current, council));
  }, [council]);
  const [busy, setBusy] = useState(false);
  // From the tap to the end of the purchase (its confirmation, payment, park call and the dialog
  // of its outcome), back, the close controls and Cancel leave the panel's page or dialog open, so
  // that a success, a refusal or an unknown outcome is shown rather than lost with the panel.
  const [purchasing, setPurchasing] = useState(false);
  useBackBlocker(purchasing);
  // The last failure of a purchase, which the other editions show in red, and the address line's answer.
  const [error, setError] = useState<string>();
  const [address, setAddress] = useState<Address>();
  // A parking prepared on the map page carries no start: it is bought as a new one, starting when confirmed.
  const extending = extend?.starttime !== undefined;
  const closeRef = useRef(close);
  closeRef.current = close;

  const change = (vehicleId: string | undefined) => ({
    vehicleId,
    activeParkings: parkings,
    selectedCouncilId,
    asAgent,
    isHourly,
    council,
    now: serverNow,
  });

  // Start: reload the shared active parkings once; their arrival reaches the panel through the model.
  // Discount lists whose last load failed are asked for again first, since they price the pass.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const discounts = models.discountDataModel;
    const failed = (what: string) => (error: unknown) => console.warn(`Reloading the ${what} failed:`, error);
    if (discounts.discountListFailed) dataProvider.getDiscountList().catch(failed('discounts'));
    if (discounts.applicationListFailed) dataProvider.getDiscountApplicationList().catch(failed('discount applications'));
    reloadParkings(dataProvider);
  }, [dataProvider, models]);

  // While a vehicle is chosen, every change of the active parkings runs the vehicle change again.
  useEffect(() => {
    setState((current) => (current.vehicleId === undefined ? current : vehicleChanged(current, change(current.vehicleId))));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs on the shared list, not on each redraw
  }, [parkings, selectedCouncilId]);

  const discount = findDiscount(models.discountDataModel.infoList, pass.type, state.vehicleId, council.id);
  const amount = discountedAmount(discount, state.durationRate, state.rate);
  const price = listPrice(state.durationRate, state.rate);
  const days = isHourly ? undefined : passDays(state);

  const stateRef = useRef(state);
  stateRef.current = state;
  const addressRef = useRef(address);
  addressRef.current = address;
  const onBusyRef = useRef(onBusy);
  onBusyRef.current = onBusy;
  // The flow lives as long as the panel; its steps read the context of the latest drawing, whose
  // texts follow a change of the device's language.
  const contextRef = useRef(context);
  contextRef.current = context;
  // The length of the pass the driver confirmed: the success tells it, though the running parkings
  // read again after the purchase may have moved the panel's dates on meanwhile.
  const confirmedDays = useRef<number | undefined>(undefined);
  const flowRef = useRef<ParkFlow | undefined>(undefined);
  flowRef.current ??= new ParkFlow(
    {
      confirm: (parking) => {
        confirmedDays.current = isHourly ? undefined : passDays(stateRef.current);
        return ParkConfirmDialog.show(contextRef.current, configuration.flavor, council, confirmedDays.current, parking);
      },
      pay: (charged) => PaymentDialog.showType(charged, contextRef.current, asAgent, undefined, PaymentType.CREDIT_OR_RELOAD),
      park: parkCallback,
      reloadActiveParkings: () => reloadParkings(dataProvider),
      notifyParking: (parking) => NotificationHelper.instance.notifyParking(parking),
      setupReminder: (parking) => NotificationHelper.instance.setupNotificationFor(parking),
      toast: (key) => (key === 'carParkSuccess' ? ToastUtil.toastParkingSuccess(contextRef.current) : ToastUtil.toast(contextRef.current.texts.value(key))),
      showFailure: async (message) => {
        await DialogUtil.alert(contextRef.current, <Typography sx={{ fontSize: 16 }}>{message}</Typography>);
      },
      showSuccess: async (parking) => {
        const now = contextRef.current;
        const passLength = isHourly ? undefined : confirmedDays.current;
        const text = durationText(parking.duration ?? 0, passLength, now.texts.value('days'), (m) => Format.minutes(m));
        await DialogUtil.alertText(now, now.texts.paymentSuccessDesc(parking.vehicleid ?? '', text), { title: now.texts.value('paymentSuccess') });
      },
      close: () => closeRef.current(undefined),
      onProgress: (running, failure) => {
        setBusy(running);
        setError(failure);
      },
      onRunning: (running) => {
        setPurchasing(running);
        onBusyRef.current?.(running);
      },
    },
    asAgent,
  );
  useEffect(() => {
    const flow = flowRef.current;
    return () => {
      flow?.dispose();
      // A disposed flow tells nothing more: the panel's place stops waiting for it here.
      onBusyRef.current?.(false);
    };
  }, []);

  const prepare = (): Parking | string => {
    let now: number;
    try {
      now = serverNow();
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
    let current: PassPanelState;
    try {
      current = datesAtPayment(stateRef.current, isHourly, extending, now);
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
    setState(current);
    stateRef.current = current;
    if (!canPay(current, amount) || current.start === undefined || current.end === undefined) return texts.value('tryAgain');
    // A pass must not run over, nor be cut short by, a parking the vehicle already has.
    const length = passDays(current);
    if (!isHourly && (!rangeIsFree(current.dateProvider, current.start, current.end) || (length !== undefined && coveredDays(current.start, current.end) < length))) {
      return PARKED_IN_RANGE;
    }
    return buildParking({ state: current, pass, council, extend, amount, position: place?.position ?? addressRef.current?.position });
  };

  // After the confirmation and the payment dialog (perhaps a top-up), the dates are taken again.
  const atPark = (confirmed: Parking): Parking => {
    let now: number;
    try {
      now = serverNow();
    } catch {
      return confirmed;
    }
    const { parking, state: current } = parkingAtPark(confirmed, stateRef.current, isHourly, extending, now);
    if (current !== stateRef.current) {
      stateRef.current = current;
      setState(current);
    }
    return parking;
  };

  const flow = flowRef.current;
  const payAction = canPay(state, amount) && flow?.offersPurchase !== false ? () => void flow?.run(prepare, amount, atPark) : undefined;
  let status: string | undefined;
  try {
    status = statusLine(asAgent, state, pass.type, serverNow(), texts, Format.longDate);
  } catch {
    status = undefined;
  }

  const onVehicle = (chosen: string | undefined) => {
    setState((current) => vehicleChanged(current, change(chosen)));
    toldVehicle?.(chosen);
  };
  const vehicleInput = (
    <VehicleInputWithEditor
      selectedVehicleId={state.vehicleId}
      textOnly={asAgent}
      selectable
      onChanged={(id) => onVehicle(id)}
      onVehicleAdded={(vehicle) => onVehicle(vehicle.id.vehicleid)}
      onSelectedDeleted={() => {
        setState((current) => ({ ...current, vehicleId: undefined }));
        toldVehicle?.(undefined);
      }}
    />
  );

  const chooseDuration = () =>
    void showDialog<ParkingRate>(context, (closeDialog) => (
      <Box sx={{ p: 2 }}>
        <DialogTitleRow title={texts.value('parkingDuration')} closeLabel={texts.value('close')} onClose={() => closeDialog(undefined)} />
        <ParkingDurationPanel2
          council={council}
          zoneId={state.zoneId}
          selectedRate={state.durationRate}
          // A list opened before the base data was read again holds the former rates: the step
          // tapped is priced by the council held now, as a step chosen before is.
          onChoice={(rate) => setState((current) => ratesChanged(durationChanged(current, rate), pricedBy.current))}
          onClose={() => closeDialog(undefined)}
        />
      </Box>
    ));

  const dateProps: PassDateControlProps = {
    start: state.start,
    end: state.end,
    firstDate: state.firstDate,
    lastDate: state.lastDate,
    totalDays: days,
    readOnly: extend !== undefined,
    selectableDayPredicate: state.dateProvider.selectableDayPredicate,
    onDateChanged: (day) => setState((current) => dateChanged(current, day)),
    onRangeChanged: (period) => setState((current) => dateChanged(current, period.start)),
  };
  const rateProps: PassRateProps = { rates: pass.rates ?? [], rate: state.rate, onRateChanged: (rate) => setState((current) => rateChanged(current, rate)) };
  // The edition's fields, its own date row, or the other editions' calendar of the pass's kind.
  const dateControls = configuration.pass.daySelectorMode ? (
    <DaySelectorFields {...dateProps} {...rateProps} />
  ) : configuration.flavor !== AppFlavor.tavrin ? (
    <Suspense fallback={<Box sx={{ minHeight: 7 * 42 }} />}>
      <EditionPassCalendar {...dateProps} range={pass.isMoreThanADay} />
    </Suspense>
  ) : (
    <TavrinDatePicker {...dateProps} {...rateProps} singleDay={!pass.isMoreThanADay} />
  );

  const clockWarning = state.clockError !== undefined && <TavrinMessage text={state.clockError} warning />;

  if (configuration.flavor !== AppFlavor.tavrin) {
    const payRow = <PayButton price={price} discountedAmount={discount ? amount : undefined} action={busy ? undefined : payAction} onCancel={() => !purchasing && close(texts.value('cancelledByUser'))} />;
    const errorLine = error !== undefined && (
      <Typography color="error" role="alert">
        {error}
      </Typography>
    );
    const statusText = status !== undefined && <Typography sx={{ fontWeight: 600 }}>{status}</Typography>;
    return (
      // At least 500 high, spread from top to bottom, and as high as the content where it needs more
      // (a status line over a six-week month), so that the pay buttons are never cut off.
      <Box data-testid="pass-panel" sx={{ maxHeight: PANEL_MAX_HEIGHT, overflowY: 'auto' }}>
        <BusyStack busy={busy}>
          <Box sx={{ minHeight: `min(500px, ${PANEL_MAX_HEIGHT})`, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: '10px' }}>
            {isHourly ? (
              <>
                {clockWarning}
                {extend === undefined && vehicleInput}
                <Box sx={{ height: 300, flexShrink: 0, overflowY: 'auto' }}>
                  <ParkingDurationPanel2 council={council} zoneId={state.zoneId} selectedRate={state.durationRate} onChoice={(rate) => setState((current) => durationChanged(current, rate))} grid />
                </Box>
                {extend === undefined && <AddressProvider address={address} onAddress={setAddress} builder={(current) => <AddressView address={current} />} />}
                {payRow}
                {errorLine}
                {statusText}
              </>
            ) : (
              <>
                {errorLine}
                {statusText}
                {clockWarning}
                {extend === undefined && (
                  <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>{vehicleInput}</Box>
                    {(pass.type === 'D' || pass.type === 'M') && <BalanceBox asAgent={asAgent} disabled={purchasing} />}
                  </Box>
                )}
                {dateControls}
                {payRow}
              </>
            )}
          </Box>
        </BusyStack>
      </Box>
    );
  }

  if (isHourly) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column' }} aria-busy={busy}>
        {clockWarning}
        {extend === undefined && <TavrinVehicleField flat>{vehicleInput}</TavrinVehicleField>}
        <Divider />
        <ButtonBase
          onClick={chooseDuration}
          aria-haspopup="dialog"
          sx={{ bgcolor: '#FFFFFF', p: '12px 15px', justifyContent: 'flex-start', gap: '10px' }}
        >
          <TimerRounded sx={{ color: 'primary.main' }} />
          <Typography component="span" sx={{ flex: 1, textAlign: 'left', fontWeight: 600 }}>
            {state.durationRate ? texts.value('durationMinutes', [state.durationRate.minMinutes ?? 0]) : texts.value('selectDuration')}
          </Typography>
          <ArrowDropDownRounded />
        </ButtonBase>
        {status !== undefined && (
          <Box sx={{ mt: '10px' }}>
            <TavrinMessage text={status} noBottomMargin />
          </Box>
        )}
        <TavrinPayButton price={price} discountedAmount={discount ? amount : undefined} action={payAction} busy={busy} flat />
      </Box>
    );
  }

  const balanceBox = pass.type === 'D' || pass.type === 'M';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }} aria-busy={busy}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {clockWarning}
        {status !== undefined && <TavrinMessage text={status} />}
        {extend === undefined && (
          <Box sx={{ display: 'flex', gap: '10px', alignItems: 'stretch' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <TavrinVehicleField flat={false}>{vehicleInput}</TavrinVehicleField>
            </Box>
            {balanceBox && <BalanceBox asAgent={asAgent} disabled={purchasing} />}
          </Box>
        )}
        {dateControls}
      </Box>
      <TavrinPayButton price={price} discountedAmount={discount ? amount : undefined} action={payAction} busy={busy} />
    </Box>
  );
}

/**
 * The balance beside the vehicle, with "+" to reload; after a reload both balances are fetched
 * again. While a purchase runs the reload page does not open over the panel, which closes on its
 * success and asks after the outcome.
 */
function BalanceBox({ asAgent, disabled }: { asAgent: boolean; disabled: boolean }) {
  const context = useAppContext();
  const account = AccountModel.of(context, asAgent);
  useListenable(account);
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '10px', mb: '15px', px: '10px', display: 'flex', alignItems: 'center' }} role="group" aria-label={context.texts.value('accountBalance')}>
      <CreditDisplay accountModel={account} style={{ fontWeight: 700, fontSize: 13 }} />
      <IconButton size="small" color="primary" aria-label={context.texts.value('reload')} disabled={disabled} onClick={() => reloadCredit(context, asAgent)}>
        <AddCircleRounded />
      </IconButton>
    </Box>
  );
}
