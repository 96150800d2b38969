import type { AuthUser } from '../platform/auth/AuthPlatform';

/**
 * What a provider step or the profile check gives: the signed-in user with its ID token, or a
 * text to show. Neither a user nor an error means no user came out of the step.
 */
export class FirebaseUserWrapper {
  constructor(
    readonly user?: AuthUser,
    readonly error?: string,
    readonly idToken?: string,
    /** A mobile number the user typed in the missing-information dialog. */
    readonly mobile?: string,
    /**
     * The name and e-mail the user lacks at the provider (typed in the missing-information dialog,
     * or the server record's): they go to the server with the continuation, and onto the
     * provider's user once the server has taken them.
     */
    readonly profile?: { readonly email?: string; readonly name?: string },
  ) {}
}
