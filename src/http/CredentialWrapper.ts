import type { Credentials } from '../model/entity/local/Credentials';

/** The outcome of a sign-in: the credentials used (updated by a provider sign-in) and the error text, none on success. */
export class CredentialWrapper {
  constructor(
    readonly credentials: Credentials,
    readonly error?: string,
  ) {}
}
