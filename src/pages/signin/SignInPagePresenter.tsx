import type { AppContext } from '../../navigation/AppContext';
import type { Navigator, PageRoute } from '../../navigation/Navigator';
import type { Credentials } from '../../model/entity/local/Credentials';
import type { SignInCallbacks, SignInPresenter } from '../../http/SignInPresenter';
import { laterSignInCallbacks, type AccountCalls } from './LaterSignInCallbacks';
import { SignInPage } from './SignInPage';

/** The sign-in route: a full-screen page that the back action cannot leave. */
function signInRoute(credentials: Credentials, callbacks: SignInCallbacks): PageRoute {
  return {
    settings: { name: 'signIn' },
    canPopByBack: () => false,
    build: () => <SignInPage credentials={credentials} callbacks={callbacks} />,
  };
}

/**
 * Closes every open dialog and every page above the bottom one (the home), topmost first: they
 * show what the previous user left.
 */
function backToRoot(context: AppContext): void {
  for (const dialog of [...context.dialogs.dialogs].reverse()) dialog.close(undefined);
  while (context.navigator.canPop) context.navigator.pop();
}

/**
 * Pushes the sign-in page as a full-screen page that the back action cannot leave; the page
 * closes itself once a sign-in through it has succeeded, and it answers no value. Where that
 * sign-in changed the account, the app goes back to the home once the page has closed.
 *
 * When no sign-in is stored the page can be opened ahead, with the first frame, before the data
 * provider exists: it then acts through callbacks that wait for the data provider's own, and the
 * data provider's first request for a sign-in takes that page instead of pushing another.
 */
export class SignInPagePresenter implements SignInPresenter {
  private ahead:
    | {
        readonly take: (callbacks: SignInCallbacks) => void;
        readonly fail: (error: unknown) => void;
        readonly closed: Promise<unknown>;
        readonly withdraw: () => void;
      }
    | undefined;
  /** While the page asked for by the data provider is open: whether a sign-in on it changed the account. */
  private changedOnPage: boolean | undefined;

  /**
   * Opens the page ahead of the data provider's request. `dataProviderIn` settles once the data
   * provider is made; a failure to make it is what the page's actions then answer.
   */
  openAhead(navigator: Navigator, credentials: Credentials, dataProviderIn: Promise<AccountCalls>): void {
    const later = laterSignInCallbacks(dataProviderIn);
    const route = signInRoute(credentials, later.callbacks);
    const withdraw = () => {
      if (navigator.entries.at(-1)?.route === route) navigator.pop();
    };
    this.ahead = { take: later.take, fail: later.fail, closed: navigator.push(route), withdraw };
  }

  /**
   * Tells the page opened ahead that the data provider's request for it will not come (the view
   * whose first load would ask cannot be drawn): its actions answer this failure on its error line
   * instead of waiting. Nothing changes once the request has come.
   */
  failAhead(error: unknown): void {
    this.ahead?.fail(error);
  }

  /**
   * Takes back the page opened ahead while the data provider has not asked for it: a sign-in was
   * stored after all, and the data provider signs in with it without a page.
   */
  withdrawAhead(): void {
    const ahead = this.ahead;
    this.ahead = undefined;
    ahead?.withdraw();
  }

  async present(context: AppContext, credentials: Credentials, callbacks: SignInCallbacks): Promise<string | undefined> {
    const ahead = this.ahead;
    this.ahead = undefined;
    this.changedOnPage = false;
    if (ahead) {
      ahead.take(callbacks);
      await ahead.closed;
    } else {
      await context.navigator.push<boolean>(signInRoute(credentials, callbacks));
    }
    const changed = this.changedOnPage;
    this.changedOnPage = undefined;
    if (changed) backToRoot(context);
    return undefined;
  }

  accountChanged(): void {
    if (this.changedOnPage !== undefined) this.changedOnPage = true;
  }
}
