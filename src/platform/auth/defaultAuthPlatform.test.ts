import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('firebase/app');
  vi.doUnmock('firebase/auth');
  vi.resetModules();
  vi.restoreAllMocks();
});

/** A provider whose user was kept from an earlier run; its code cannot be fetched when `offline`. */
function providerWithKeptUser(offline: boolean) {
  const signOut = vi.fn(async () => undefined);
  vi.doMock('firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));
  vi.doMock('firebase/auth', () => {
    if (offline) throw new TypeError('Failed to fetch dynamically imported module');
    return { getAuth: () => ({ currentUser: { uid: 'u1', emailVerified: true }, authStateReady: async () => undefined, signOut }) };
  });
  return signOut;
}

describe('the default sign-in provider', () => {
  it.each([
    ['signs out the user kept from an earlier run', false, 1],
    ['completes all the same when its code cannot be fetched', true, 0],
  ])('in a run that never used it before the sign-out %s', async (_case, offline, signOuts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const signOut = providerWithKeptUser(offline);
    const { defaultAuthPlatform } = await import('./defaultAuthPlatform');
    await expect(defaultAuthPlatform().signOut()).resolves.toBeUndefined();
    expect(signOut).toHaveBeenCalledTimes(signOuts);
    // The code that could not be fetched is only noted on the console.
    expect(console.warn).toHaveBeenCalledTimes(offline ? 1 : 0);
  });
});
