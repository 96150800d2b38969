import { NotificationIdMapping } from '../../components/notification/NotificationIdMapping';
import type { ThemeName } from '../../components/theme/ThemeName';
import { Credentials } from '../../model/entity/local/Credentials';
import { CredentialType } from '../../model/entity/local/CredentialType';
import type { Box, CompactionStrategy } from './box/Box';
import { BoxCipher } from './box/BoxCipher';
import type { BoxStore, TakenBox } from './box/BoxStore';
import { CREDENTIALS_BOX, KeyChain, KeyUnavailableError } from './keychain/KeyChain';
import { UserPreference } from './type/UserPreference';

const CREDENTIAL = 'credential';
const PREFERENCE = 'preference';
const NOTIFICATION_ID_MAPPING = 'notification-id-mapping';

/** Compacts a box once more than 20 frames of its file are dead. */
export const compactionStrategy: CompactionStrategy = (_liveEntries, deletedEntries) => deletedEntries > 20;

interface Boxes {
  credentials: Box;
  preference: Box;
  notificationIdMapping: Box;
}

/**
 * The one entry point to the three record boxes. Reads come from memory. Every change shows in
 * reads at once and returns the promise of its write to the box file, which rejects when the
 * write failed (the change is then undone; a failed change of the credentials is dealt with
 * first, see `setCredentials`); callers that must know, such as signing out, wait for it.
 */
export class UserPreferenceManager {
  private static shared: UserPreferenceManager | undefined;
  private boxes: Boxes | undefined;
  /**
   * The credentials box's file in a run whose key could not be read, held unread. The first change
   * of the credentials in such a run empties it: a sign-out, or another sign-in, must not be undone
   * by the next start signing in again with what it held.
   */
  private unreadCredentials: TakenBox | undefined;
  /**
   * Whether this run keeps the credentials in memory only: in a run whose key could not be read,
   * and once the key was taken out of secure storage after the file could not be written.
   */
  private credentialsInMemoryOnly = false;
  /** The credentials box's file after its key was taken out of secure storage: held, unused, until the boxes close. */
  private abandonedCredentials: Box | undefined;
  /** The credentials of the latest change (absent for a deletion), for a box that takes over from the file. */
  private latestCredentials: Credentials | undefined;
  private store: BoxStore | undefined;
  private keyChain: KeyChain | undefined;
  private log: (message: string) => void = (message) => console.warn(message);

  static get instance(): UserPreferenceManager {
    UserPreferenceManager.shared ??= new UserPreferenceManager();
    return UserPreferenceManager.shared;
  }

  /**
   * Opens the three boxes of a store (the credentials box encrypted with the key chain's key).
   * When the key cannot be read, the credentials box of this run lives in memory and starts
   * empty: its file and the stored key stay as they are, so that the next start finds them,
   * unless the credentials change in this run.
   */
  async init(store: BoxStore, keyChain: KeyChain = KeyChain.instance, log: (message: string) => void = (message) => console.warn(message)): Promise<void> {
    this.store = store;
    this.keyChain = keyChain;
    this.log = log;
    this.credentialsInMemoryOnly = false;
    const credentialsCipher = keyChain.getKey(CREDENTIALS_BOX).then(
      (key) => BoxCipher.create(key),
      (error: unknown) => {
        if (!(error instanceof KeyUnavailableError)) throw error;
        log(`${error.message} (${String(error.cause)}); this run starts without the stored credentials and keeps any new ones in memory only`);
        return undefined;
      },
    );
    // The plain boxes open, and the credentials box's file is read, while its key is fetched
    // from secure storage.
    const opened = await Promise.allSettled([
      openWithCipher(store.takeBox(CREDENTIALS_BOX), credentialsCipher, (taken, cipher) =>
        cipher ? taken.open({ cipher, compactionStrategy }) : ((this.unreadCredentials = taken), (this.credentialsInMemoryOnly = true), store.inMemory().openBox(CREDENTIALS_BOX, { compactionStrategy })),
      ),
      store.openBox('UserPreference', { compactionStrategy }),
      store.openBox('NotificationIdMapping', { compactionStrategy }),
    ]);
    const failure = opened.find((result) => result.status === 'rejected');
    if (failure) {
      // Let go of the boxes that did open, so that a later attempt can take their locks.
      this.releaseUnreadCredentials();
      await Promise.all(opened.map((result) => (result.status === 'fulfilled' ? result.value.close() : undefined)));
      throw failure.reason;
    }
    const [credentials, preference, notificationIdMapping] = opened.map((result) => (result as PromiseFulfilledResult<Box>).value);
    this.boxes = { credentials, preference, notificationIdMapping };
  }

  /** Whether a change of any box is still on its way to its file. */
  get writing(): boolean {
    return this.boxes !== undefined && Object.values(this.boxes).some((box: Box) => box.writing);
  }

  /** Closes the boxes (tests and tools; the app keeps them open). */
  async close(): Promise<void> {
    const boxes = this.boxes;
    const abandoned = this.abandonedCredentials;
    this.boxes = undefined;
    this.abandonedCredentials = undefined;
    this.releaseUnreadCredentials();
    await Promise.all([...(boxes ? Object.values(boxes) : []), ...(abandoned ? [abandoned] : [])].map((box: Box) => box.close()));
  }

  /** Whether the boxes are open; until they are, reads answer nothing stored and changes fail. */
  get isOpen(): boolean {
    return this.boxes !== undefined;
  }

  private change(write: (boxes: Boxes) => Promise<void>): Promise<void> {
    return this.boxes ? write(this.boxes) : Promise.reject(new Error('The record boxes are not open'));
  }

  get credentials(): Credentials | undefined {
    const value = this.boxes?.credentials.get(CREDENTIAL);
    return value instanceof Credentials ? value : undefined;
  }

  private releaseUnreadCredentials(): void {
    this.unreadCredentials?.release();
    this.unreadCredentials = undefined;
  }

  /**
   * Stores the credentials; absent ones delete the entry. When the file cannot be written (the
   * device's storage is full, say), it still holds what it held before, with which the next start
   * would sign in: the stored credentials are then made unreadable (see `forgetStoredCredentials`)
   * and this change is kept in memory for this run. Fails only when that could not be done either.
   */
  setCredentials(credentials: Credentials | undefined): Promise<void> {
    return this.change(async (boxes) => {
      this.latestCredentials = credentials;
      const change = credentials === undefined ? boxes.credentials.delete(CREDENTIAL) : boxes.credentials.put(CREDENTIAL, credentials);
      const unread = this.unreadCredentials;
      const discarded = unread?.discard().then(() => {
        if (this.unreadCredentials === unread) this.releaseUnreadCredentials();
      });
      try {
        await Promise.all([change, discarded]);
      } catch (failure) {
        await this.forgetStoredCredentials(boxes, failure);
      }
    });
  }

  /**
   * Takes the credentials box's key out of secure storage after the box's file could not be
   * changed, so that the next start cannot read the file: it makes a new key and the box starts
   * empty. From then on this run keeps the credentials in memory only, as a run that could not
   * read the key does, starting from the latest change; the file is held unused until the boxes
   * close. When the key cannot be taken out either, this fails with the write's failure and the
   * box stays as it is, so that a later change may still reach the file.
   */
  private async forgetStoredCredentials(boxes: Boxes, failure: unknown): Promise<void> {
    try {
      if (!this.keyChain) throw new Error('No key chain');
      await this.keyChain.forgetKey(CREDENTIALS_BOX);
    } catch (error) {
      this.log(`The stored credentials could not be changed (${String(failure)}) nor their key deleted (${String(error)}); the next start still finds them`);
      throw failure;
    }
    this.log(`The stored credentials could not be changed (${String(failure)}); their key is deleted, and this run keeps the credentials in memory only`);
    if (this.credentialsInMemoryOnly || !this.store) return;
    this.credentialsInMemoryOnly = true;
    const memory = await this.store.inMemory().openBox(CREDENTIALS_BOX, { compactionStrategy });
    if (this.boxes !== boxes) {
      // The boxes closed meanwhile.
      await memory.close();
      return;
    }
    // Changes made while the box was opening went to the file: the latest of them is taken over.
    const stored = this.latestCredentials === undefined ? undefined : memory.put(CREDENTIAL, this.latestCredentials);
    this.abandonedCredentials = boxes.credentials;
    boxes.credentials = memory;
    await stored;
  }

  clearCredentials(): Promise<void> {
    return this.setCredentials(undefined);
  }

  /**
   * Replaces the password of the stored e-mail credentials. With none stored, or with a provider
   * sign-in's, nothing is stored: a password only serves an e-mail sign-in.
   */
  setPassword(password: string): Promise<void> {
    const current = this.credentials;
    if (current?.type !== CredentialType.EMAIL) return Promise.resolve();
    const changed = Credentials.fromJson(current.toJson());
    changed.password = password;
    return this.setCredentials(changed);
  }

  /** The stored preference, or a new default one (not stored). */
  get preference(): UserPreference {
    const value = this.boxes?.preference.get(PREFERENCE);
    return value instanceof UserPreference ? new UserPreference(value.theme, value.alertBefore) : new UserPreference();
  }

  /** The theme the user has chosen, or none while no theme was chosen. */
  get storedTheme(): ThemeName | undefined {
    return this.preference.theme;
  }

  setPreference(preference: UserPreference): Promise<void> {
    return this.change((boxes) => boxes.preference.put(PREFERENCE, new UserPreference(preference.theme, preference.alertBefore)));
  }

  /** How long before a parking's end its reminder fires, in milliseconds. */
  get alertBefore(): number {
    return this.preference.alertBefore;
  }

  setAlertBefore(milliseconds: number): Promise<void> {
    const preference = this.preference;
    preference.alertBefore = milliseconds;
    return this.setPreference(preference);
  }

  setTheme(theme: ThemeName): Promise<void> {
    const preference = this.preference;
    preference.theme = theme;
    return this.setPreference(preference);
  }

  /** The stored table, or a new empty one (not stored). */
  get notificationIdMapping(): NotificationIdMapping {
    const value = this.boxes?.notificationIdMapping.get(NOTIFICATION_ID_MAPPING);
    return new NotificationIdMapping(new Map(value instanceof NotificationIdMapping ? value.map : []));
  }

  setNotificationIdMapping(mapping: NotificationIdMapping): Promise<void> {
    return this.change((boxes) => boxes.notificationIdMapping.put(NOTIFICATION_ID_MAPPING, new NotificationIdMapping(new Map(mapping.map))));
  }
}

/**
 * Opens a box read ahead once its cipher is in; the file is let go when the cipher cannot be had.
 * Neither failure is left unhandled when the other comes first.
 */
async function openWithCipher(
  taking: Promise<TakenBox>,
  cipher: Promise<BoxCipher | undefined>,
  open: (taken: TakenBox, cipher: BoxCipher | undefined) => Promise<Box>,
): Promise<Box> {
  cipher.catch(() => undefined);
  const taken = await taking;
  let known: BoxCipher | undefined;
  try {
    known = await cipher;
  } catch (error) {
    taken.release();
    throw error;
  }
  return open(taken, known);
}
