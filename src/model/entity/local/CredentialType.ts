/** How the user signs in: an e-mail and password the server checks, or one of four Firebase sign-ins. */
export enum CredentialType {
  EMAIL = 'EMAIL',
  GOOGLE = 'GOOGLE',
  FACEBOOK = 'FACEBOOK',
  PHONE = 'PHONE',
  APPLE = 'APPLE',
}

export const CREDENTIAL_TYPES: readonly CredentialType[] = [
  CredentialType.EMAIL,
  CredentialType.GOOGLE,
  CredentialType.FACEBOOK,
  CredentialType.PHONE,
  CredentialType.APPLE,
];

/** A stored value that names no member of an enumeration. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** The member written under that name; absent stays absent, anything else fails. */
export function credentialTypeFromJson(value: unknown): CredentialType | undefined {
  if (value === undefined || value === null) return undefined;
  const member = CREDENTIAL_TYPES.find((type) => type === value);
  if (member === undefined) {
    throw new ArgumentError(`\`${String(value)}\` is not one of the supported values: ${CREDENTIAL_TYPES.join(', ')}`);
  }
  return member;
}
