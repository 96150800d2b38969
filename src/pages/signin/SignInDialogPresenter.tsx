import type { AppContext } from '../../navigation/AppContext';
import type { Credentials } from '../../model/entity/local/Credentials';
import { SignInDialog } from './SignInDialog';
import type { SignInCallbacks, SignInPresenter } from './SignInPresenter';

/**
 * Pushes the e-mail and password sign-in as a full-screen page that the back action cannot
 * leave; its form closes it once a sign-in through it has succeeded, and it answers no value.
 */
export class SignInDialogPresenter implements SignInPresenter {
  async present(context: AppContext, credentials: Credentials, callbacks: SignInCallbacks): Promise<string | undefined> {
    await context.navigator.push<boolean>({
      settings: { name: 'signIn' },
      canPopByBack: () => false,
      build: () => <SignInDialog credentials={credentials} signIn={callbacks.signIn} />,
    });
    return undefined;
  }
}
