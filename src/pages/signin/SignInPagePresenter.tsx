import type { AppContext } from '../../navigation/AppContext';
import type { Credentials } from '../../model/entity/local/Credentials';
import { SignInPage } from './SignInPage';
import type { SignInCallbacks, SignInPresenter } from './SignInPresenter';

/**
 * Pushes the sign-in page as a full-screen page that the back action cannot leave; the page
 * closes itself once a sign-in through it has succeeded, and it answers no value.
 */
export class SignInPagePresenter implements SignInPresenter {
  async present(context: AppContext, credentials: Credentials, callbacks: SignInCallbacks): Promise<string | undefined> {
    await context.navigator.push<boolean>({
      settings: { name: 'signIn' },
      canPopByBack: () => false,
      build: () => <SignInPage credentials={credentials} callbacks={callbacks} />,
    });
    return undefined;
  }
}
