/*
 * Sends each sign-in type through JSON text and back, and checks how `fromJson` treats a type
 * outside the enumeration or no type at all.
 */
import { describe, expect, it } from 'vitest';
import { Credentials } from './Credentials';
import { ArgumentError, CREDENTIAL_TYPES } from './CredentialType';

describe('Credentials', () => {
  it.each(CREDENTIAL_TYPES)('keeps the sign-in type %s through its JSON', (type) => {
    const stored = JSON.parse(new Credentials({ type, email: 'a@mail.example' }).toJsonString());
    expect(stored.type).toBe(type);
    expect(Credentials.fromJson(stored).type).toBe(type);
  });

  // Members are matched by strict equality, so lower case and numbers fail. The messages list the
  // members in the order of `CREDENTIAL_TYPES`; adding or moving one changes these texts.
  it.each([
    ['an unknown name', 'SMS', '`SMS` is not one of the supported values: EMAIL, GOOGLE, FACEBOOK, PHONE, APPLE'],
    ['a lower-case name', 'email', '`email` is not one of the supported values: EMAIL, GOOGLE, FACEBOOK, PHONE, APPLE'],
    ['a number', 1, '`1` is not one of the supported values: EMAIL, GOOGLE, FACEBOOK, PHONE, APPLE'],
  ])('rejects %s as the type', (_name, type, message) => {
    const attempt = () => Credentials.fromJson({ type });
    expect(attempt).toThrow(ArgumentError);
    expect(attempt).toThrow(message);
  });

  it('reads an absent type as absent', () => {
    expect(Credentials.fromJson({ email: 'a@mail.example' }).type).toBeUndefined();
  });
});
