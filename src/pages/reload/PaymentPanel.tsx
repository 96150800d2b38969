/*
 * Renders the payment form and runs one payment from it. The first render starts the loads of
 * account ids, payment methods and amounts; when methods or amounts arrive, effects preselect one
 * of each. The selected amount, the method and the discount give the total, and the figure on the
 * pay button is the one handed to the gateway. The response is then reported, and a success closes
 * the route with true. A ref and a busy flag keep a second payment from starting while one runs.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAppConfiguration, useSharedModels } from '../../AppScope';
import { BusyStack } from '../../components/BusyStack';
import { Format } from '../../components/Format';
import { isWebGateway, makeGatewayMethod, type GatewayAccountIds } from '../../components/payment/GatewayMethods';
import type { GatewayProvider } from '../../components/payment/GatewayMethod';
import { PaymentMethodResponse } from '../../components/payment/PaymentMethodResponse';
import type { PaymentPanelProps } from '../../components/payment/ReloadScreens';
import { GATEWAY_MAX_AMOUNT, GATEWAY_MIN_AMOUNT, isGatewayAmount } from '../../components/payment/webview/GatewayAmount';
import { serverType } from '../../conf/ServerType';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { DataProvider } from '../../model/DataProvider';
import type { PaymentMethod } from '../../model/entity/local/PaymentMethod';
import type { ThresholdList } from '../../model/ThresholdList';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import { useBackBlocker, useRouteScope } from '../../navigation/RouteScope';
import { MobilePaymentSdks } from '../../platform/payment/MobilePaymentSdks';
import { TOAST_LONG_MS } from '../../platform/toast/ToastPlatform';
import { failureText, OutcomeUnknownException } from '../../util/AppException';
import { Money } from '../../util/Money';
import { AgentAmountTopUp } from './AgentAmountTopUp';
import { AmountTopUp } from './AmountTopUp';
import { selvidPostReload, selvidPreReload } from './SelvidReloadDialogs';
import { canPay, getDiscount, getTotalAmount } from './PaymentPanelLogic';
import { shownTopUpOptions } from './TopUpAmountRules';

/** The provider calls the panel makes. */
export interface PaymentPanelProvider extends GatewayProvider {
  /**
   * Keyed by council id: the panel reads the entry under the customer's councilid. An absent map
   * or entry leaves no method to select, so pay stays disabled.
   */
  getPaymentOptionList(): Promise<Map<string | undefined, PaymentMethod[]> | undefined>;
  /**
   * This map and the two below go from council id to account id, and are read with the configured
   * council's id, not the customer's.
   */
  getFPXCouncilMap(): Promise<Map<string, string> | undefined>;
  getIPay88CouncilMap(): Promise<Map<string, string> | undefined>;
  getWaz2PayCouncilMap(): Promise<Map<string, string> | undefined>;
}


/**
 * The state tag decides which other field exists, so check it before reading value or error.
 */
type Load<T> = { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed'; error: string };

/** Starts the three council-map fetches; each slot gets the configured council's account id, or none. */
function loadAccountIDs(provider: PaymentPanelProvider, councilId: string): GatewayAccountIds {
  // A rejected fetch ends as undefined, so one gateway's missing account map neither rejects its
  // slot nor disturbs the other two.
  const slot = (what: string, fetchMap: () => Promise<Map<string, string> | undefined>): Promise<string | undefined> =>
    fetchMap().then(
      (map) => map?.get(councilId),
      (error: unknown) => {
        console.warn(`Loading the ${what} account map failed:`, failureText(error));
        return undefined;
      },
    );
  // The slots hold promises, not ids, so rendering does not wait for them. The arrow functions
  // keep the provider as the receiver of each call.
  return {
    FPX: slot('FPX', () => provider.getFPXCouncilMap()),
    IP: slot('iPay88', () => provider.getIPay88CouncilMap()),
    WAZ: slot('Waz2Pay', () => provider.getWaz2PayCouncilMap()),
  };
}

function toast(context: AppContext, message: string, success: boolean): void {
  context.toasts.show({
    message,
    backgroundColor: success ? context.theme.palette.primary.dark : context.theme.palette.error.main,
    textColor: '#ffffff',
    durationMs: TOAST_LONG_MS,
  });
}

/** The agent's discount for an amount: its tier's, but none for a payment that settles an order. */
function reloadDiscount(tierList: ThresholdList<number>, amount: number | undefined, target: string | undefined): number {
  // Both the tier effect and the agent field's change handler go through here, so the rule for
  // orders is the same on either path.
  return target === undefined ? getDiscount(tierList, amount) : 0;
}

/**
 * Tracks one promise as state. Only the start given on the first render counts; a later one is
 * ignored, so changed props do not load again. The result is undefined when there is nothing to
 * load, and also on the first render, before the effect has run.
 */
function useLoad<T>(start: () => Promise<T> | undefined): Load<T> | undefined {
  const [load, setLoad] = useState<Load<T> | undefined>();
  // React calls start as the state initialiser and keeps the promise. Calling it in the render
  // body would begin a new load on every render.
  const [future] = useState(start);
  useEffect(() => {
    if (future === undefined) return;
    // Belongs to this run of the effect: the cleanup clears it, so a promise that settles after
    // unmounting sets no state.
    let live = true;
    setLoad({ state: 'loading' });
    future.then(
      (value) => live && setLoad({ state: 'done', value }),
      (error: unknown) => live && setLoad({ state: 'failed', error: failureText(error) }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  return load;
}

/**
 * Pays an amount through one of the council's payment methods: the method, the amount (a fixed
 * one, the customer's top-up amounts or the agent's tiers), the total with the method's charge
 * and the agent's discount, and the pay button. Closes its page or dialog with true once paid.
 */
export function PaymentPanel({ customer, amount, minAmount, target, productDescription, topUpOptions, agentTopUpOptions }: PaymentPanelProps) {
  const context = useAppContext();
  const route = useRouteScope();
  const configuration = useAppConfiguration();
  const texts = context.texts;
  const provider: PaymentPanelProvider = DataProvider.of(context);
  const isAgentPanel = agentTopUpOptions !== undefined;
  const selvid = configuration.flavor === AppFlavor.selvid;
  const baseData = useSharedModels().baseDataModel.value;

  const [accountIds] = useState(() => loadAccountIDs(provider, configuration.council.id));
  const methods = useLoad(() => provider.getPaymentOptionList().then((map) => map?.get(customer.councilid)));
  // A rejection becomes an empty list, so this load never reaches the failed state and the
  // customer can still type an amount.
  const options = useLoad(() => topUpOptions?.catch(() => [] as number[]));
  // Rejections are kept here: the failed state ends the wait for tiers and leaves the discount at
  // 0.
  const tiers = useLoad(() => agentTopUpOptions);

  const [selectedMethod, setSelectedMethod] = useState<PaymentMethod | undefined>();
  // A fixed amount is in place from the first render; otherwise this stays undefined until options
  // or tiers arrive or an amount field reports a value.
  const [selectedAmount, setSelectedAmount] = useState<number | undefined>(amount);
  const [amountError, setAmountError] = useState<string | undefined>();
  // A percentage, so 2 takes 2% off the total.
  const [discount, setDiscount] = useState(0);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy changes only with the next render. Two quick clicks could
  // both see busy as false, and the ref stops the second.
  const paying = useRef(false);
  useBackBlocker(busy);

  // The first option becomes the selected method.
  const methodList = methods?.state === 'done' ? methods.value : undefined;
  useEffect(() => {
    if (methodList !== undefined && methodList.length > 0) setSelectedMethod((current) => current ?? methodList[0]);
  }, [methodList]);

  // Customers: the first top-up amount becomes the selected amount, unless one is selected.
  const optionList = options?.state === 'done' ? options.value : undefined;
  useEffect(() => {
    // The fallback keeps an earlier value: options of 50 and 100 select 50, but a fixed amount of
    // 150 stays 150.
    if (optionList !== undefined && optionList.length > 0) setSelectedAmount((current) => current ?? optionList[0]);
  }, [optionList]);

  // Agents: the smallest tier becomes the selected amount; a fixed amount is never replaced, and
  // an order payment (a target) gets no reload discount.
  const tierList = tiers?.state === 'done' ? tiers.value : undefined;
  useEffect(() => {
    if (tierList === undefined) return;
    // The discount is worked out from this local value because the state set below is not readable
    // until the next render. With tiers of 2% from 100 and 5% from 500, a fixed 150 without a
    // target gets 2%.
    const chosen = amount ?? tierList.min;
    if (amount === undefined) setSelectedAmount(chosen);
    setDiscount(reloadDiscount(tierList, chosen, target));
  }, [tierList, amount, target]);

  // The discount also covers the method's charge: 100 plus a charge of 1.50 at 2% is 10150 sen
  // times 0.98, which is 99.47.
  const total = getTotalAmount(selectedAmount, selectedMethod, discount);
  // An agent's total carries the discount of the tiers, so pay waits until they are in (or have
  // failed, which leaves no discount): a fixed amount is never paid at a total about to change.
  const tiersPending = isAgentPanel && (tiers === undefined || tiers.state === 'loading');
  // The minimum is tested on the selected amount, not the total, so 1.00 with a charge of 1.50
  // still cannot be paid.
  const payEnabled = canPay(selectedAmount, amountError) && selectedMethod !== undefined && !tiersPending && !busy;

  const launchPaymentMethod = async (charged: number) => {
    if (paying.current) return;
    const method = selectedMethod;
    if (method === undefined) return;
    // Set before the first await, so a second call returns at the guard above.
    paying.current = true;
    setBusy(true);
    try {
      const code = method.paymentId;
      // The range applies to the total, so a charge or discount can move a selected amount across
      // a limit. Other payment methods skip this check.
      if (isWebGateway(code) && !isGatewayAmount(charged)) {
        // Once the amount is known to be out of range, not being below the minimum means it is
        // above the maximum.
        const limit = Money.toSen(charged) < Money.toSen(GATEWAY_MIN_AMOUNT) ? texts.minAmountErrMsg(Format.currency(GATEWAY_MIN_AMOUNT)) : texts.maxAmountErrMsg(Format.currency(GATEWAY_MAX_AMOUNT));
        toast(context, limit, false);
        return;
      }
      // The account id promises may still be pending at this point; they are passed on as they
      // are.
      const gateway = await makeGatewayMethod(code, {
        provider,
        accountIds,
        serverType: serverType(),
        sdk: MobilePaymentSdks.current,
        productDescription,
      });
      if (gateway === undefined) {
        toast(context, texts.value('unsupportedPaymentMethod'), false);
        return;
      }
      // Declining returns before the gateway is asked to pay, and the finally block makes the
      // button usable again.
      if (selvid && !(await selvidPreReload(context, charged))) return;
      let response: PaymentMethodResponse;
      try {
        response = await gateway.pay(context, { amount: charged, customer, flag: isAgentPanel ? 'A' : undefined, target });
      } catch (error) {
        // Whether the money moved is not known: the panel closes rather than offer to pay again;
        // the balances, read again, show what happened.
        if (error instanceof OutcomeUnknownException) {
          toast(context, error.message, false);
          // Closing without true matters: pushReloadPage turns this result into false, so its
          // caller does not take the payment as made.
          route?.close(undefined);
          return;
        }
        // Any other error becomes an unsuccessful response, so it is reported by the same code as
        // a refusal and the panel stays open.
        response = new PaymentMethodResponse(false, failureText(error), new Date());
      }
      // For a selected 100 at 2% with no charge, the Tavrin message names 98 and the other flavors
      // name 100.
      const shown = configuration.flavor === AppFlavor.tavrin ? charged : (selectedAmount ?? charged);
      const message = response.success
        ? `${texts.value('paymentOfSuccessful', [Format.currency(shown)])}\n${Format.longDateTime(response.time)}`
        : response.message === undefined || response.message === ''
          ? texts.value('paymentFailed')
          : response.message;
      // The alert is awaited, so the route closes only after it is done; the toast does not hold
      // up closing.
      if (selvid) await selvidPostReload(context, response.success, message, selectedAmount, baseData?.customer?.email);
      else toast(context, message, response.success);
      if (response.success) route?.close(true);
    } finally {
      // Runs on the early returns and on a throw too. If the ref stayed true, later clicks on pay
      // would do nothing.
      paying.current = false;
      setBusy(false);
    }
  };

  const amountView = () => {
    if (amount !== undefined) return null;
    if (!isAgentPanel) {
      if (options === undefined || options.state === 'loading') return <CircularProgress size={25} aria-label={texts.value('pleaseWait')} />;
      const list = options.state === 'done' ? options.value : [];
      // Only the quick choices are shortened; the preselection effect above reads the full list.
      return <AmountTopUp options={shownTopUpOptions(list)} minAmount={minAmount} onChanged={setSelectedAmount} onError={setAmountError} />;
    }
    if (tierList !== undefined && tierList.min !== undefined) {
      return (
        <AgentAmountTopUp
          minimum={tierList.min}
          discount={discount}
          onError={setAmountError}
          onChanged={(value) => {
            // Amount and discount change in one handler so the total never mixes old and new:
            // going from 100 at 2% to 500 at 5% moves it from 98 to 475 when there is no charge.
            setSelectedAmount(value);
            setDiscount(reloadDiscount(tierList, value, target));
          }}
        />
      );
    }
    return <Typography>{texts.value('noAmountOptions')}</Typography>;
  };

  // The select holds list positions as strings rather than payment ids, so two methods sharing an
  // id remain separate choices.
  return (
    <BusyStack busy={busy}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, height: '100%' }}>
        <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          {methods?.state === 'failed' ? (
            <Typography color="error" role="alert">
              {methods.error}
            </Typography>
          ) : (
            <TextField
              select
              fullWidth
              label={texts.value('paymentMethod')}
              value={selectedMethod === undefined ? '' : String((methodList ?? []).indexOf(selectedMethod))}
              onChange={(event) => setSelectedMethod((methodList ?? [])[Number(event.target.value)])}
            >
              {(methodList ?? []).map((method, index) => (
                <MenuItem key={`${index}-${method.paymentId ?? ''}`} value={String(index)}>
                  {method.description ?? method.paymentId ?? ''}
                </MenuItem>
              ))}
            </TextField>
          )}
          {amountView()}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Button variant="outlined" onClick={() => route?.close(undefined)} disabled={busy}>
            {texts.value('cancel')}
          </Button>
          <Button variant="contained" disabled={!payEnabled} onClick={() => void launchPaymentMethod(total)}>
            {`${texts.value('pay')} ${Format.currency(total)}`}
          </Button>
        </Box>
      </Box>
    </BusyStack>
  );
}
