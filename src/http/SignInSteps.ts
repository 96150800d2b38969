import type { AppContext } from '../navigation/AppContext';
import type { Customer } from '../model/entity/service/Customer';
import { FirebaseUserWrapper } from './FirebaseUserWrapper';

/** What the missing-information dialog is opened with. */
export interface MissingInformationRequest {
  readonly email?: string;
  readonly name?: string;
  readonly phone?: string;
  readonly mobileRequired: boolean;
  /** Takes the completed customer before the dialog closes; none on success, else the text to show. */
  readonly save: (customer: Customer) => Promise<string | undefined>;
}

/**
 * The interactive steps of a provider sign-in: one per provider (none when the user backed out)
 * and the dialog that asks for a missing name, e-mail or phone (none when the user declined).
 */
export interface SignInSteps {
  google(context: AppContext): Promise<FirebaseUserWrapper | undefined>;
  facebook(context: AppContext): Promise<FirebaseUserWrapper | undefined>;
  apple(context: AppContext): Promise<FirebaseUserWrapper | undefined>;
  phone(context: AppContext): Promise<FirebaseUserWrapper | undefined>;
  missingInformation(context: AppContext, request: MissingInformationRequest): Promise<Customer | undefined>;
  /** Signs the device out of the Google and Facebook sign-ins. */
  signOutGoogle(): Promise<void>;
  signOutFacebook(): Promise<void>;
}

/** The steps while no provider sign-in is offered: every provider gives no user, the dialog nothing. */
export const noProviderSignInSteps: SignInSteps = {
  google: async () => new FirebaseUserWrapper(),
  facebook: async () => new FirebaseUserWrapper(),
  apple: async () => new FirebaseUserWrapper(),
  phone: async () => new FirebaseUserWrapper(),
  missingInformation: async () => undefined,
  signOutGoogle: async () => {},
  signOutFacebook: async () => {},
};
