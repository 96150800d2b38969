/*
 * Runs mainCommon against in-memory services and checks which steps it takes, in what order, and
 * what it still does when one fails. startup() builds a fresh set of fakes that write to one
 * shared step log, and a test swaps single services in before the start. The opening of the boxes
 * stays pending until the test settles it, and work for after the first frame waits for drawFrame,
 * so the state in between can be checked. The licence registry, the server type and the spies
 * outlive a test and are reset after each one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { isValidElement } from 'react';
import { App, type AppServices } from './App';
import { AppFlavor } from './conf/flavor/AppFlavor';
import { LicenseRegistry, type LicenseEntry } from './conf/LicenseRegistry';
import { serverType, ServerType, setServerType } from './conf/ServerType';
import { mainCommon, startupThemeName, type StartupServices } from './mainCommon';
import { MemoryAssetBundle } from './platform/assets/MemoryAssetBundle';
import { MemoryCrashReporter } from './platform/crash/MemoryCrashReporter';
import { MemoryFirebasePlatform } from './platform/firebase/MemoryFirebasePlatform';
import type { AppConfigurationDataModel } from './conf/AppConfigurationDataModel';
import { ThemeName } from './components/theme/ThemeName';
import { Files } from './platform/files/Files';
import { MemoryFileSystem } from './platform/files/MemoryFileSystem';
import { FileLockedError } from './platform/files/FileSystem';
import { StorageUtil } from './storage/StorageUtil';
import { MemoryLaunchRecord } from './platform/launch/MemoryLaunchRecord';
import { MemorySecureStorage } from './platform/secureStorage/MemorySecureStorage';
import { HiveManager } from './storage/hive/HiveManager';
import { KeyChain } from './storage/hive/keychain/KeyChain';
import { UserPreferenceManager } from './storage/hive/UserPreferenceManager';
import { deferred } from './test/deferred';


/**
 * A zero timeout is a later task, so promise callbacks already queued, and those they queue in
 * turn, run first. Code that may still be loading needs a wait of its own, as some tests below do.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * No launch record, temporary-folder cleaner or tab channel is given, so unless a test adds a
 * launch record the start waits for the boxes.
 */
function startup() {
  const steps: string[] = [];
  const boxes = deferred();
  const notifications = deferred();
  const firebase = new MemoryFirebasePlatform();
  const crash = new MemoryCrashReporter();
  // A bare EventTarget can register and dispatch events, which is what the error hooks need. The
  // cast hides that the rest of Window is absent: location is undefined here, and the start reads
  // it only for the local server type.
  const target = new EventTarget() as unknown as Window;
  let app: ReactNode;
  // Holds the work put off until the first frame. drawFrame empties the list before running it, so
  // a task queued by another task waits for the next draw.
  const frameTasks: Array<() => void> = [];
  const services: StartupServices = {
    firebase,
    crash,
    window: target,
    assets: new MemoryAssetBundle({ 'google_fonts/Montserrat/OFL.txt': 'Montserrat licence\nline 2', 'google_fonts/Nunito/OFL.txt': 'Nunito licence', 'google_fonts/NotoSansSC/OFL.txt': 'Noto Sans SC licence' }),
    openRecordBoxes: () => {
      steps.push('boxes');
      return boxes.promise;
    },
    initNotifications: () => {
      steps.push('notifications');
      return notifications.promise;
    },
    // Keeps the element instead of rendering it; tests read its props to see what the root was
    // given.
    runApp: (element) => {
      steps.push('run');
      app = element;
    },
    // Discards the push's result, so there is no promise of texts to wait for.
    prefetchTexts: () => void steps.push('texts'),
    afterFirstFrame: (task) => void frameTasks.push(task),
  };
  /** Draws the first frame: the work put off until then runs. */
  const drawFrame = () => frameTasks.splice(0).forEach((task) => task());
  // The app is handed out through a function because it is assigned later; a plain property would
  // keep the undefined of this moment.
  return { steps, boxes, notifications, firebase, crash, target, services, app: () => app, drawFrame };
}

// Each start adds the font licences to the shared registry, so without the reset a later test
// would list them more than once.
afterEach(() => {
  LicenseRegistry.reset();
  setServerType(ServerType.production);
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('takes its steps in order: Firebase first and awaited, then the hooks, licences and server type, then the boxes', async () => {
    const s = startup();
    const firebase = deferred();
    // Logs the call, then returns a promise the test settles itself, holding the start at its
    // first step.
    s.services = { ...s.services, firebase: { configured: false, initializeApp: () => (s.steps.push('firebase'), firebase.promise) } };
    vi.spyOn(console, 'log').mockImplementation((line: string) => void s.steps.push(`log ${line}`));
    // The bound original is taken before the spy replaces it; calling the method by name inside
    // the spy would call the spy again without end.
    const listen = s.target.addEventListener.bind(s.target);
    vi.spyOn(s.target, 'addEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject) => {
      s.steps.push(`hook ${type}`);
      listen(type, listener);
    });
    const addLicense = LicenseRegistry.addLicense.bind(LicenseRegistry);
    vi.spyOn(LicenseRegistry, 'addLicense').mockImplementation((source) => {
      s.steps.push('licences');
      addLicense(source);
    });
    // Begins with the other server type, so "boxes under production" in the log proves that the
    // start set the type before opening the boxes.
    setServerType(ServerType.local);
    s.services = {
      ...s.services,
      openRecordBoxes: () => {
        s.steps.push(`boxes under ${serverType()}`);
        return s.boxes.promise;
      },
    };

    // Not awaited yet: the start cannot finish until the Firebase promise below is resolved.
    const started = mainCommon(s.services);
    await flush();
    expect(s.steps).toEqual(['firebase']);
    firebase.resolve();
    await started;
    // The boxes are still pending here, so this also shows that mainCommon returns without waiting
    // for them.
    expect(s.steps).toEqual(['firebase', 'log Firebase Initialized...', 'hook error', 'hook unhandledrejection', 'licences', 'texts', 'boxes under production']);
  });

  it.each([
    ['a theme chosen in another edition', async (m: UserPreferenceManager) => m.setTheme(ThemeName.green)],
    ['only a reminder lead time stored', async (m: UserPreferenceManager) => m.setAlertBefore(15 * 60_000)],
    ['nothing stored', async () => {}],
  ])('starts this edition, which has no theme choice, with its own theme whatever is stored: %s', async (_case, store) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fs = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    // A new key chain over the same secure storage, so that the second opening works from what was
    // stored, as a later run would.
    const keys = () => new KeyChain(secure, () => undefined);
    await HiveManager.init(fs, keys(), UserPreferenceManager.instance);
    await store(UserPreferenceManager.instance);
    // Closed so that the start below opens the stored preferences again rather than finding them
    // open.
    await UserPreferenceManager.instance.close();
    const s = startup();
    s.services = { ...s.services, openRecordBoxes: () => HiveManager.init(fs, keys(), UserPreferenceManager.instance) };
    await mainCommon(s.services);
    // The root runs after the boxes open and the preference code is imported, which happens after
    // mainCommon has returned.
    await vi.waitFor(() => expect(s.app()).toBeDefined());
    const props = (s.app() as { props: { services?: { initialThemeName?: ThemeName } } }).props;
    expect(props.services?.initialThemeName).toBeUndefined();
    await UserPreferenceManager.instance.close();
  });

  // Calls startupThemeName directly, with a manager of its own. The first and last cases store the
  // same green: the edition with a choice gives green, the other undefined. A lead time stored
  // alone leaves the theme undefined, and one stored after cyan does not displace it.
  it.each([
    ['a theme chosen last time', AppFlavor.lumeno, async (m: UserPreferenceManager) => m.setTheme(ThemeName.green), ThemeName.green],
    ['a lead time chosen, no theme', AppFlavor.lumeno, async (m: UserPreferenceManager) => m.setAlertBefore(15 * 60_000), undefined],
    ['a lead time after a theme', AppFlavor.lumeno, async (m: UserPreferenceManager) => m.setTheme(ThemeName.cyan).then(() => m.setAlertBefore(5 * 60_000)), ThemeName.cyan],
    ['a theme chosen, in an edition without the choice', AppFlavor.tavrin, async (m: UserPreferenceManager) => m.setTheme(ThemeName.green), undefined],
  ])('the start-up theme with %s', async (_case, flavor, store, expected) => {
    const fs = new MemoryFileSystem();
    const manager = new UserPreferenceManager();
    await HiveManager.init(fs, new KeyChain(new MemorySecureStorage(), () => undefined), manager);
    await store(manager);
    expect(startupThemeName(flavor, manager)).toBe(expected);
    await manager.close();
  });

  it('runs the root only once the record boxes are open, and starts notifications after its first frame without waiting for them', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setServerType(ServerType.local);
    const s = startup();
    await mainCommon(s.services);
    expect(s.firebase.initializations).toBe(1);
    expect(log).toHaveBeenCalledWith('Firebase Initialized...');
    expect(serverType()).toBe(ServerType.production);
    expect(s.steps).toEqual(['texts', 'boxes']);

    s.boxes.resolve();
    await flush();
    expect(s.steps).toEqual(['texts', 'boxes', 'run']);
    // Notifications join the log only now. Their promise is never settled in this test, so the
    // start cannot be waiting on it.
    s.drawFrame();
    expect(s.steps).toEqual(['texts', 'boxes', 'run', 'notifications']);
    const app = s.app();
    expect(isValidElement(app) && app.type).toBe(App);
    const model = (app as { props: { configurationModel: AppConfigurationDataModel } }).props.configurationModel;
    expect(model.flavor).toBe(AppFlavor.tavrin);
  });

  it.each([
    ['boxes never opened here', false, true],
    ['boxes opened here before', true, false],
  ])('with %s, draws the sign-in page first or waits for the boxes, and notes once they are open', async (_case, storedBefore, ahead) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = startup();
    const launchRecord = new MemoryLaunchRecord(storedBefore);
    s.services = { ...s.services, launchRecord };
    await mainCommon(s.services);
    // With a note of earlier starts the root must stay back while the boxes are pending.
    if (!ahead) {
      expect(s.steps).toEqual(['texts', 'boxes']);
    } else {
      // The root runs before the boxes open; they open, and notifications start, once its first screen is drawn.
      expect(s.steps).toEqual(['texts', 'run']);
      const services = (s.app() as { props: { services: AppServices } }).props.services;
      expect(services.signInAhead).toBe(true);
      services.onFirstScreen?.();
      // The second call must do nothing: the root's flag is cleared by the first, so the log below
      // holds 'boxes' and 'notifications' once each.
      services.onFirstScreen?.();
      expect(s.steps).toEqual(['texts', 'run', 'boxes', 'notifications']);
    }
    // The note is written when the opening succeeds, not when it is asked for; the first case
    // starts from false and so shows the change.
    s.boxes.resolve();
    await flush();
    expect(launchRecord.storedBefore).toBe(true);
  });

  it.each([
    ['read', false],
    ['failed', true],
  ])('draws the sign-in page first once the texts read ahead are in (%s)', async (_case, fails) => {
    const s = startup();
    const texts = deferred();
    s.services = { ...s.services, launchRecord: new MemoryLaunchRecord(false), prefetchTexts: () => texts.promise };
    const started = mainCommon(s.services);
    await flush();
    // Nothing has run while the texts are pending. This prefetchTexts does not write to the log,
    // so 'texts' is missing from it here.
    expect(s.steps).toEqual([]);
    // mainCommon turns a failed read into an ordinary finish, so both cases go on to run the root.
    if (fails) texts.reject(new Error('no table'));
    else texts.resolve();
    await started;
    // The boxes are absent because they open from onFirstScreen, which this test does not call.
    expect(s.steps).toEqual(['run']);
  });

  it.each([
    ['boxes opened here before', true, true],
    ['no note of earlier starts', undefined, false],
  ])('with %s, reads the stored home and base data while the boxes open, or leaves them', async (_case, storedBefore, reads) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const files = new MemoryFileSystem();
    Files.use(files);
    const read = vi.spyOn(files, 'readBytes');
    const s = startup();
    // No record at all differs from a record saying false: false would draw the sign-in page
    // first, while undefined waits for the boxes but reads nothing ahead.
    s.services = { ...s.services, launchRecord: storedBefore === undefined ? undefined : new MemoryLaunchRecord(storedBefore) };
    await mainCommon(s.services);
    // The data layer's code is in once its import answers here too.
    await import('./AppDataLayer');
    await flush();
    // The pattern strips everything up to the last slash, so a path such as 'a/b/HomeSnapshot' is
    // compared as 'HomeSnapshot'.
    expect(read.mock.calls.map(([path]) => path.replace(/^.*\//, ''))).toEqual(reads ? ['HomeSnapshot', 'BaseData'] : []);
    // The boxes are still opening: the root has not run.
    expect(s.steps).toEqual(['texts', 'boxes']);
  });

  it('drops what it read ahead once another tab is found holding the boxes, which may change the files', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const files = new MemoryFileSystem();
    Files.use(files);
    const read = vi.spyOn(files, 'readBytes');
    const s = startup();
    s.services = { ...s.services, launchRecord: new MemoryLaunchRecord(true) };
    await mainCommon(s.services);
    await import('./AppDataLayer');
    await flush();
    const homeReads = () => read.mock.calls.filter(([path]) => path.endsWith('/HomeSnapshot')).length;
    expect(homeReads()).toBe(1);
    // A locked file means another tab has the boxes, which makes the start forget its early reads.
    s.boxes.reject(new FileLockedError('hive/credentials.lock'));
    await flush();
    // Had the early read been kept, this call would be answered from it and the count would stay
    // at 1.
    await new StorageUtil().getHomeSnapshot();
    expect(homeReads()).toBe(2);
  });

  it.each([
    ['opened here', true],
    ['held by another tab', false],
  ])('empties the temporary folder after the first frame once the boxes are %s, and only then', async (_case, here) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = startup();
    const clearTempFiles = vi.fn(() => Promise.resolve());
    s.services = { ...s.services, clearTempFiles };
    await mainCommon(s.services);
    if (here) s.boxes.resolve();
    else s.boxes.reject(new FileLockedError('hive/credentials.lock'));
    await flush();
    // The boxes have settled but no frame is drawn yet, so the clean-up may be queued at most.
    expect(clearTempFiles).not.toHaveBeenCalled();
    s.drawFrame();
    // With the boxes elsewhere nothing was queued, so drawing the frame deletes nothing and the
    // other tab's files stay.
    expect(clearTempFiles).toHaveBeenCalledTimes(here ? 1 : 0);
  });

  it('leaves the note unwritten while the boxes did not open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = startup();
    const launchRecord = new MemoryLaunchRecord(false);
    s.services = { ...s.services, launchRecord };
    await mainCommon(s.services);
    // The record says false, so the root ran first and this call is what asks for the boxes.
    (s.app() as { props: { services: AppServices } }).props.services.onFirstScreen?.();
    s.boxes.reject(new Error('disk full'));
    await flush();
    // The note stays false, so a next start would again draw the sign-in page first.
    expect(launchRecord.storedBefore).toBe(false);
  });

  it('records uncaught errors and rejections as fatal and counts them as handled', async () => {
    const s = startup();
    await mainCommon(s.services);
    // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
    // false.
    const error = new Event('error', { cancelable: true });
    // A plain Event has no error or reason field, so the values the hooks read are attached by
    // hand.
    Object.assign(error, { error: new Error('lost') });
    const rejection = new Event('unhandledrejection', { cancelable: true });
    Object.assign(rejection, { reason: 'refused' });
    s.target.dispatchEvent(error);
    s.target.dispatchEvent(rejection);
    expect(error.defaultPrevented && rejection.defaultPrevented).toBe(true);
    expect(s.crash.reports.map((r) => [r.exception, r.fatal])).toEqual([
      ['Error: lost', true],
      ['refused', true],
    ]);
    // The string 'refused' brings no stack of its own, yet its report must still carry one.
    expect(s.crash.reports[1].stack).not.toBe('');
  });

  it.each([
    ['Firebase', (s: ReturnType<typeof startup>) => (s.firebase.failure = new Error('no Firebase'))],
    ['the record boxes', (s: ReturnType<typeof startup>) => s.boxes.reject(new Error('no boxes'))],
  ])('records a failure of %s and still runs the root', async (_what, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = startup();
    // Set before the start, so the failure is met at the step itself.
    fail(s);
    await mainCommon(s.services);
    // In the Firebase case the root needs the boxes open. In the other case they are already
    // rejected, and a settled promise ignores this.
    s.boxes.resolve();
    await flush();
    expect(s.steps).toContain('run');
    // Exactly one report, so a failure is neither lost nor recorded twice on its way.
    expect(s.crash.reports).toHaveLength(1);
    expect(s.crash.reports[0].exception).toMatch(/^Error: no/);
  });

  it('lists the font licences, Montserrat, Nunito and the receipts Noto Sans SC, read only when asked', async () => {
    const s = startup();
    const read = vi.spyOn(s.services.assets, 'loadString');
    await mainCommon(s.services);
    // Registering the licences must not load their texts; the reading happens in the loop below.
    expect(read).not.toHaveBeenCalled();
    const entries: LicenseEntry[] = [];
    for await (const entry of LicenseRegistry.licenses()) entries.push(entry);
    expect(entries).toEqual([
      { packages: ['Montserrat'], text: 'Montserrat licence\nline 2' },
      { packages: ['Nunito'], text: 'Nunito licence' },
      { packages: ['Noto Sans SC'], text: 'Noto Sans SC licence' },
    ]);
  });

  // Reads the real files under public, unlike the in-memory texts above. The path starts from the
  // working directory, so the tests must run from the project root.
  it.each(['Montserrat', 'Nunito', 'NotoSansSC'])('ships the %s licence text', (font) => {
    const text = readFileSync(join(process.cwd(), 'public', 'google_fonts', font, 'OFL.txt'), 'utf8');
    expect(text).toContain('SIL Open Font License');
  });
});
