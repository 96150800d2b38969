import type { AppContext } from '../../../navigation/AppContext';
import type { Customer } from '../../../model/entity/service/Customer';
import type { SignInProviderPlatform, SocialProvider } from '../../../platform/auth/AuthPlatform';
import { FirebaseUserWrapper } from '../../../http/FirebaseUserWrapper';
import { MissingInformationDialog } from '../MissingInformationDialog';
import { PhoneVerificationDialog } from '../PhoneVerificationDialog';
import type { MissingInformationRequest, SignInSteps } from '../../../http/SignInSteps';
import { accountChooserPrompt } from './AccountChooserDialog';

/**
 * The interactive steps of a provider sign-in over the app's sign-in provider. Leaving Google's
 * chooser gives no user (the manager reports `cancelledByUser`); leaving Facebook's or Apple's is
 * that provider's error, shown with the same text. Provider failures are thrown.
 */
export class ProviderSignInSteps implements SignInSteps {
  constructor(private readonly platform: SignInProviderPlatform) {}

  private async provider(context: AppContext, provider: SocialProvider): Promise<FirebaseUserWrapper | undefined> {
    const outcome = await this.platform.signInWithProvider(provider, accountChooserPrompt(context));
    if (outcome.kind === 'user') return new FirebaseUserWrapper(outcome.user, undefined, outcome.idToken);
    if (provider === 'google.com') return undefined;
    return new FirebaseUserWrapper(undefined, context.texts.value('cancelledByUser'));
  }

  google(context: AppContext): Promise<FirebaseUserWrapper | undefined> {
    return this.provider(context, 'google.com');
  }

  facebook(context: AppContext): Promise<FirebaseUserWrapper | undefined> {
    return this.provider(context, 'facebook.com');
  }

  apple(context: AppContext): Promise<FirebaseUserWrapper | undefined> {
    return this.provider(context, 'apple.com');
  }

  phone(context: AppContext): Promise<FirebaseUserWrapper | undefined> {
    return PhoneVerificationDialog.show(context, this.platform);
  }

  missingInformation(context: AppContext, request: MissingInformationRequest): Promise<Customer | undefined> {
    return MissingInformationDialog.show(context, {
      email: request.email,
      name: request.name,
      mobile: request.phone,
      phoneRequired: request.mobileRequired,
      onSave: request.save,
    });
  }

  // The provider's own sign-out covers the Google and Facebook sessions of a browser.
  async signOutGoogle(): Promise<void> {}

  async signOutFacebook(): Promise<void> {}
}
