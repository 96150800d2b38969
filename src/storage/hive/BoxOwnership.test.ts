/*
 * Runs two tabs against one simulated device to check that the record boxes are open in one of
 * them at a time. Each tab pairs a BoxOwnership with its own UserPreferenceManager, while files,
 * secure storage and message hub are shared, so a tab learns of the other through file locks and
 * posted messages. The first test moves the boxes over and back; the second has a holder that
 * hears no request.
 */
import { describe, expect, it } from 'vitest';
import { ThemeName } from '../../components/theme/ThemeName';
import { Credentials } from '../../model/entity/local/Credentials';
import { CredentialType } from '../../model/entity/local/CredentialType';
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { MemorySecureStorage } from '../../platform/secureStorage/MemorySecureStorage';
import { MemoryTabHub } from '../../platform/tabs/MemoryTabChannel';
import { BoxOwnership } from './BoxOwnership';
import { HiveManager } from './HiveManager';
import { KeyChain } from './keychain/KeyChain';
import { UserPreferenceManager } from './UserPreferenceManager';

/** Tabs of the app over one device's files and secure storage. */
function device() {
  // Made once per device and closed over by `tab`: separate file systems would have separate
  // locks, and both tabs would then open the boxes.
  const fs = new MemoryFileSystem();
  const secure = new MemorySecureStorage();
  const hub = new MemoryTabHub();
  return {
    /** A tab; one that is `deaf` hears no other tab, as one of an older version would not. */
    tab({ deaf = false, timeoutMs = 5000 } = {}) {
      const manager = new UserPreferenceManager();
      // Each try to open runs the whole HiveManager.init again, so a tab that takes over reads the
      // records as the other tab left them.
      const ownership = new BoxOwnership(
        () => HiveManager.init(fs, new KeyChain(secure, () => undefined), manager),
        () => manager.close(),
        deaf ? undefined : hub.channel(),
        { retryMs: 5, timeoutMs },
      );
      return { manager, ownership };
    },
  };
}

const credentials = (email: string) => new Credentials({ type: CredentialType.EMAIL, email, password: 'rahsia-123' });

describe('one tab at a time holds the record boxes', () => {
  it('tells a second tab that the app is open elsewhere, and moves the boxes there and back with nothing lost', async () => {
    const phone = device();
    const first = phone.tab();
    const second = phone.tab();
    await first.ownership.start();
    await first.manager.setCredentials(credentials('siti@mail.example'));
    await second.ownership.start();
    expect([first.ownership.state, second.ownership.state]).toEqual(['here', 'elsewhere']);
    expect(second.manager.isOpen).toBe(false);

    // A change still being written when the other tab asks is kept.
    const pending = first.manager.setTheme(ThemeName.green);
    // The theme change above is not awaited, so the request reaches the first tab with that write
    // still under way.
    await second.ownership.useHere();
    await pending;
    expect([first.ownership.state, second.ownership.state]).toEqual(['elsewhere', 'here']);
    expect(first.manager.isOpen).toBe(false);
    expect(second.manager.credentials?.email).toBe('siti@mail.example');
    expect(second.manager.preference.theme).toBe(ThemeName.green);

    await second.manager.setCredentials(credentials('aina@mail.example'));
    const generation = first.ownership.generation;
    await first.ownership.useHere();
    expect([first.ownership.state, second.ownership.state]).toEqual(['here', 'elsewhere']);
    // The first tab held the boxes once at its start, so its count goes from 1 to 2 here.
    expect(first.ownership.generation).toBe(generation + 1);
    expect(first.manager.credentials?.email).toBe('aina@mail.example');
    await first.manager.close();
  });

  it('stays elsewhere and says so when the holder does not let go in time', async () => {
    const phone = device();
    // Without a channel the holder never runs its letting go, so its locks stay until the last
    // line closes it.
    const holder = phone.tab({ deaf: true });
    await holder.ownership.start();
    const second = phone.tab({ timeoutMs: 30 });
    await second.ownership.start();
    // A take-over that runs out of time resolves rather than rejects; the outcome is read from the
    // state and the flag.
    await second.ownership.useHere();
    expect([second.ownership.state, second.ownership.takeOverFailed]).toEqual(['elsewhere', true]);
    expect(holder.ownership.state).toBe('here');
    await holder.manager.close();
  });
});
