import type { AppContext } from '../../navigation/AppContext';
import type { Credentials } from '../../model/entity/local/Credentials';
import type { SignInCallbacks, SignInPresenter } from '../../http/SignInPresenter';

/**
 * Pushes the sign-in page as a full-screen page that the back action cannot leave; the page
 * closes itself once a sign-in through it has succeeded, and it answers no value. The page
 * loads when it is first asked for, not with the first screen; the page beneath stays in view
 * meanwhile.
 */
export class SignInPagePresenter implements SignInPresenter {
  async present(context: AppContext, credentials: Credentials, callbacks: SignInCallbacks): Promise<string | undefined> {
    const { SignInPage } = await import('./SignInPage');
    await context.navigator.push<boolean>({
      settings: { name: 'signIn' },
      canPopByBack: () => false,
      build: () => <SignInPage credentials={credentials} callbacks={callbacks} />,
    });
    return undefined;
  }
}
