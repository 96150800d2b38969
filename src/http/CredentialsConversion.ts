import type { Credentials } from '../model/entity/local/Credentials';
import { Customer } from '../model/entity/service/Customer';
import type { AuthUser } from '../platform/auth/AuthPlatform';

/** "Filled": present and not empty. */
export function filled(text: string | undefined | null): text is string {
  return text !== undefined && text !== null && text !== '';
}

export const CredentialsConversion = {
  /** The customer the server signs in: e-mail, council, provider id and password only. */
  toCustomer(credentials: Credentials): Customer {
    return new Customer(credentials.email, {
      councilid: credentials.council,
      firebaseAuthId: credentials.firebaseAuthId,
      pwd: credentials.password,
    });
  },

  /** Takes over the provider user's e-mail, id and token; type, password and council stay. */
  updateFrom(credentials: Credentials, user: AuthUser, idToken: string | undefined): void {
    credentials.email = user.email;
    credentials.firebaseAuthId = user.uid;
    credentials.token = idToken;
  },
};

export const FirebaseUserConversion = {
  /** The customer the server continues the provider sign-in with. */
  toCustomer(user: AuthUser, councilId: string | undefined, mobile: string | undefined, phoneVerified: boolean): Customer {
    return new Customer(user.email, {
      councilid: councilId,
      custname: user.displayName,
      mobilenum: filled(user.phoneNumber) ? user.phoneNumber : mobile,
      firebaseAuthId: user.uid,
      emailVerified: user.emailVerified ? 'T' : undefined,
      phoneVerified: phoneVerified ? 'T' : undefined,
    });
  },
};
