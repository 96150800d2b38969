import type { AppContext } from '../../navigation/AppContext';
import type { Credentials } from '../../model/entity/local/Credentials';
import type { SignInCallbacks, SignInPresenter } from './SignInPresenter';

/**
 * Pushes the e-mail and password sign-in as a full-screen page that the back action cannot
 * leave; its form closes it once a sign-in through it has succeeded, and it answers no value.
 * The page and its input controls load when it is first asked for, not with the first screen;
 * the page beneath stays in view meanwhile.
 */
export class SignInDialogPresenter implements SignInPresenter {
  async present(context: AppContext, credentials: Credentials, callbacks: SignInCallbacks): Promise<string | undefined> {
    const { SignInDialog } = await import('./SignInDialog');
    await context.navigator.push<boolean>({
      settings: { name: 'signIn' },
      canPopByBack: () => false,
      build: () => <SignInDialog credentials={credentials} signIn={callbacks.signIn} />,
    });
    return undefined;
  }
}
