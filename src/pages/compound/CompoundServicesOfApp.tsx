/*
 * Binds the operations the compound page needs to the running app, so that the page's logic can
 * call plain functions without knowing about dialogs, toasts or the payment screen. Server calls
 * go to the data provider, while questions, notices and the settlement open in the app context.
 * That context is fetched through a callback at each use, because the returned object can outlive
 * the context it was created with.
 */
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { blueGrey } from '@mui/material/colors';
import { DialogTitleRow } from '../../components/dialog/DialogTitleRow';
import { MapTable } from '../../components/MapTable';
import { PaymentDialog } from '../../components/payment/PaymentDialog';
import { AppConfiguration } from '../../conf/AppConfiguration';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { DataProvider } from '../../model/DataProvider';
import type { AppContext } from '../../navigation/AppContext';
import { showDialog } from '../../navigation/showDialog';
import { TOAST_SHORT_MS } from '../../platform/toast/ToastPlatform';
import { DialogUtil } from '../../util/DialogUtil';
import { LocalAuth } from '../../util/LocalAuth';
import type { CompoundServices } from './CompoundPageModel';
import { FailedOrderCard } from './FailedOrderCard';

/**
 * The compound page's services in the running app: the data provider, the app's dialogs and the
 * settlement, drawn in the context `current` gives at the time (its texts follow the device's language).
 */
export function appCompoundServices(current: () => AppContext, isAgent: boolean): CompoundServices {
  // The provider and the configuration are looked up once, when the services are created; only the
  // context is asked for again on each call.
  const provider = DataProvider.of(current());
  const configuration = AppConfiguration.of(current());
  return {
    getFailedOrders: () => provider.getFailedCompoundOrders(),
    search: (type, term) => provider.searchCompound(type, term),
    createOrder: (amount, compounds, flag) => provider.createCompoundOrder(amount, compounds, flag),
    payOrder: (orderId) => provider.payCompoundOrder(orderId),
    confirm: (rows) => DialogUtil.confirm(current(), <MapTable map={rows} />),
    verifyUser: (reason) => LocalAuth.verifyUser(reason),
    // The payment type comes from the configuration and isAgent from the creator of the services,
    // so the caller supplies only what differs per order.
    settle: (amount, orderId, productDescription, title) =>
      PaymentDialog.showType(amount, current(), isAgent, orderId, configuration.paymentTypeCompound, { productDescription, title }),
    // The selvid edition shows an alert dialog and the others a short toast. The dialog's promise
    // is deliberately not awaited, so the caller carries on in both cases without waiting for the
    // user.
    notifySuccess: (text) => {
      if (configuration.flavor === AppFlavor.selvid) void DialogUtil.alertText(current(), text);
      else current().toasts.show({ message: text, backgroundColor: blueGrey[500], textColor: '#ffffff', durationMs: TOAST_SHORT_MS });
    },
    // Resolves only after the dialog has closed, so a caller can await it before going on. The
    // texts are taken once per opening.
    showPermissionPending: async () => {
      const { texts } = current();
      await showDialog(current(), (close) => (
        <>
          <DialogTitleRow title={texts.value('comingSoon')} closeLabel={texts.value('close')} onClose={() => close(undefined)} />
          <DialogContent>
            <Typography>{texts.value('awaitingCouncilPermission')}</Typography>
          </DialogContent>
        </>
      ));
    },
    chooseFailedOrder: (orders) => DialogUtil.choose(current(), (order) => <FailedOrderCard order={order} />, orders, { title: current().texts.value('pleaseSelect') }),
  };
}
