import { useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useAppConfiguration, useSharedModels } from '../../AppScope';
import { useCloseUnlessBlocked } from '../dialog/DialogTitleRow';
import { AccountModel } from '../../model/AccountModel';
import { DataProvider } from '../../model/DataProvider';
import { useListenable } from '../../model/core/useListenable';
import type { AppContext } from '../../navigation/AppContext';
import type { CloseDialog } from '../../navigation/DialogHost';
import { showDialog } from '../../navigation/showDialog';
import { reloadTitle } from './reloadTitle';
import { TopUpOptionsCache } from './TopUpOptionsCache';
import { DialogUtil } from '../../util/DialogUtil';
import { Money } from '../../util/Money';
import { Format } from '../Format';
import { PaymentType } from './PaymentType';
import { ReloadScreens, type PaymentPanelProps } from './ReloadScreens';

export interface PaymentDialogOptions {
  readonly productDescription?: string;
  readonly title?: string;
}

/** Purchases above this many ringgit are reloaded whole; smaller ones by their shortfall. */
const FIXED_RELOAD_ABOVE = 100;

/** The reload dialog's top-up amounts, kept for the run apart from the reload page's. */
const dialogTopUpOptions = new TopUpOptionsCache();

function ReloadDialogContent({ context, close, PaymentPanel }: { context: AppContext; close: CloseDialog<boolean>; PaymentPanel: ComponentType<PaymentPanelProps> }) {
  const configuration = useAppConfiguration();
  const baseData = useListenable(useSharedModels().baseDataModel).value;
  const customer = baseData?.customer;
  const [options] = useState(() => dialogTopUpOptions.get(DataProvider.of(context), configuration.council.id));
  // While a payment runs the panel blocks going back, and the close icon waits as back does.
  const closeUnlessPaying = useCloseUnlessBlocked(() => close(undefined));
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, minHeight: 420 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="h6" component="h2">
          {reloadTitle(configuration.flavor, context.texts)}
        </Typography>
        <IconButton aria-label={context.texts.value('close')} onClick={closeUnlessPaying}>
          <CloseRounded />
        </IconButton>
      </Box>
      {customer === undefined ? (
        <Typography color="error" role="alert">
          {context.texts.value('signInToContinue')}
        </Typography>
      ) : (
        <Box sx={{ flex: 1, minHeight: 360 }}>
          <PaymentPanel customer={customer} topUpOptions={options} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Settles a purchase before the caller charges it: answers none when it may go ahead (the credit
 * covers it, or a gateway payment of it succeeded), else the failure's text.
 */
export const PaymentDialog = {
  async showType(
    amount: number,
    context: AppContext,
    isAgent: boolean,
    target: string | undefined,
    type: PaymentType,
    options: PaymentDialogOptions = {},
  ): Promise<string | undefined> {
    if (type === PaymentType.UNCONDITIONAL) {
      const paid = await ReloadScreens.current.pushReloadPage(context, { amount, target, isAgent, ...options });
      return paid ? undefined : context.texts.value('paymentFailed');
    }
    return PaymentDialog._showIfBalanceLessThan(amount, context, isAgent, target, type === PaymentType.CREDIT_OR_WARN, options);
  },

  _currentBalance(context: AppContext, isAgent: boolean): number {
    return AccountModel.of(context, isAgent).balance;
  },

  async _showIfBalanceLessThan(
    amount: number,
    context: AppContext,
    isAgent: boolean,
    target: string | undefined,
    warnOnly: boolean,
    options: PaymentDialogOptions,
  ): Promise<string | undefined> {
    const insufficient = context.texts.value('insufficientBalance');
    const balance = PaymentDialog._currentBalance(context, isAgent);
    if (Money.toSen(amount) <= Money.toSen(balance)) return undefined;
    if (warnOnly) {
      await DialogUtil.alertText(context, Format.currency(balance), { title: insufficient });
      return insufficient;
    }
    if (!(await PaymentDialog._showPrePaymentDialog(context, balance))) return insufficient;
    const shortfall = Money.fromSen(Money.toSen(amount) - Money.toSen(balance));
    const fixed = Money.toSen(amount) > Money.toSen(FIXED_RELOAD_ABOVE);
    const paid = await ReloadScreens.current.pushReloadPage(context, {
      isAgent,
      target,
      ...options,
      ...(fixed ? { amount } : { minAmount: shortfall }),
    });
    if (!paid) return insufficient;
    // The balance after the reload is the server's; a failed fetch reaches the caller.
    const account = await DataProvider.of(context).getCustomerAccount(isAgent);
    const newBalance = account?.balamt ?? 0;
    return Money.toSen(amount) <= Money.toSen(newBalance) ? undefined : insufficient;
  },

  /** The reload offer: the balance, then why and how to reload. Answers whether it was accepted. */
  _showPrePaymentDialog(context: AppContext, balance: number): Promise<boolean> {
    const { texts } = context;
    return DialogUtil.confirm(
      context,
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{`${texts.value('accountBalance')}: ${Format.currency(balance)}`}</Typography>
        {['preReloadMessage1', 'preReloadMessage2', 'preReloadMessage3', 'preReloadMessage4'].map((key) => (
          <Typography key={key}>{texts.value(key)}</Typography>
        ))}
      </Box>,
    );
  },

  /** The reload panel in a dialog; answers true when a payment in it succeeded. */
  async show(context: AppContext): Promise<true | undefined> {
    const PaymentPanel = await ReloadScreens.current.loadPaymentPanel();
    const result = await showDialog<boolean>(context, (close) => <ReloadDialogContent context={context} close={close} PaymentPanel={PaymentPanel} />, {
      barrierDismissible: false,
    });
    return result === true ? true : undefined;
  },
};
