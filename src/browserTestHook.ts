import { NavArguments } from './components/NavArguments';
// The payment types are part of the first screen's code already (the edition's configuration names them).
import { PaymentType } from './components/payment/PaymentType';
import { serverType, ServerType } from './conf/ServerType';
import { NavigationKeyService } from './NavigationKeyService';

/** What browser tests reach on a build for the local server: opening a named route. */
export interface BrowserTestHook {
  pushNamed(name: string, title?: string): void;
  currentRoute(): string | undefined;
  /** Opens an alert; its answer is kept in `lastAnswer` once it closes. */
  alert(message: string): void;
  lastAnswer?: boolean;
  /** Loads the customer's credit account through the root's data provider; answers its balance. */
  loadBalance(): Promise<number | undefined>;
  /** Settles a purchase as a selling screen does; answers the settlement's failure text, or none to go ahead. */
  settle(amount: number, type: string, isAgent?: boolean): Promise<string | undefined>;
  /** Signs out the way the account page's sign-out does, once the home is shown. */
  signOut(): Promise<void>;
  /** How long a server call of the root's data provider may wait for its answer, in milliseconds. */
  setRequestTimeout(ms: number): void;
  /** Whether a change of the record boxes is still on its way to its file. */
  writingRecords(): Promise<boolean>;
}

declare global {
  interface Window {
    appTestHook?: BrowserTestHook;
  }
}

/** Offers the hook on builds for the local stand-in server only; production builds never have it. */
export function installBrowserTestHook(win: Window): void {
  if (serverType() !== ServerType.local) return;
  const hook: BrowserTestHook = {
    pushNamed(name, title) {
      void NavigationKeyService.globalContext.navigator.pushNamed(name, title === undefined ? undefined : new NavArguments(title));
    },
    currentRoute: () => NavigationKeyService.context?.navigator.current?.name,
    // The record boxes' code loads apart from the first screen's.
    writingRecords: async () => (await import('./storage/hive/UserPreferenceManager')).UserPreferenceManager.instance.writing,
    signOut: async () => {
      const { currentHomeShell } = await import('./pages/home/HomePage');
      const shell = currentHomeShell();
      if (!shell) throw new Error('The home is not shown');
      await shell.signOut();
    },
    setRequestTimeout: (ms) => {
      NavigationKeyService.globalContext.scope.dataProvider.http.requestTimeoutMs = ms;
    },
    loadBalance: async () => (await NavigationKeyService.globalContext.scope.dataProvider.getCustomerAccount(false))?.balamt,
    settle: async (amount, type, isAgent = false) => {
      const { PaymentDialog } = await import('./components/payment/PaymentDialog');
      const paymentType = Object.values(PaymentType).find((value) => value === type);
      if (paymentType === undefined) throw new Error(`Unknown payment type ${type}`);
      return PaymentDialog.showType(amount, NavigationKeyService.globalContext, isAgent, undefined, paymentType);
    },
    alert(message) {
      const context = NavigationKeyService.globalContext;
      void import('./util/DialogUtil')
        .then(({ DialogUtil }) => DialogUtil.alertText(context, message))
        .then((answer) => {
          hook.lastAnswer = answer;
        });
    },
  };
  win.appTestHook = hook;
}
