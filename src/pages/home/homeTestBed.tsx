import { screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { FirebaseMessagingHelper } from '../../firebase/FirebaseMessagingHelper';
import { NotificationHelper } from '../../components/notification/NotificationHelper';
import { HttpDataProvider } from '../../http/HttpDataProvider';
import { BaseData } from '../../model/BaseData';
import { Council } from '../../model/Council';
import { LatLng } from '../../model/entity/local/LatLng';
import { Advertisement } from '../../model/entity/service/Advertisement';
import { PassRate } from '../../model/entity/service/PassRate';
import { Zone } from '../../model/Zone';
import { loadRootCode, renderTestApp, type TestApp } from '../../navigation/renderTestApp';
import { FakeLocationPlatform } from '../../platform/location/FakeLocationPlatform';
import { MemorySecureStorage } from '../../platform/secureStorage/MemorySecureStorage';
import { SecureStorages } from '../../platform/secureStorage/SecureStorages';
import { CacheDataProvider } from '../../storage/CacheDataProvider';
import { StorageDataProvider } from '../../storage/StorageDataProvider';
import { LocationService } from '../../util/LocationService';
import { PassRateMap } from '../parking/Pass';
import { replaceHomeTargets, type HomeTargets } from './HomeTargets';

/** A square boundary from (lat, lng) to (lat + size, lng + size). */
export function square(lat: number, lng: number, size: number): LatLng[] {
  return [new LatLng(lat, lng), new LatLng(lat, lng + size), new LatLng(lat + size, lng + size), new LatLng(lat + size, lng)];
}

const LOGO = new Uint8Array([137, 80, 78, 71]);

/** A council with a zone, a boundary and a logo unless told otherwise. */
export function council(id: string, options: { status?: string; points?: LatLng[]; logo?: boolean; zones?: boolean; name?: string } = {}): Council {
  const points = options.points;
  const box = points && points.length > 0 ? [points[0], points[1], points[2], points[3]] : undefined;
  return new Council(
    id,
    options.name ?? id.charAt(0) + id.slice(1).toLowerCase(),
    options.status ?? 'A',
    options.logo === false ? undefined : LOGO,
    options.zones === false ? [] : [new Zone(`${id}-Z1`, 'Zone 1', [], [])],
    undefined,
    undefined,
    points,
    box,
  );
}

export function passRates(...codes: string[]): PassRateMap {
  return PassRateMap.fromList(codes.map((type) => new PassRate(type, 1, 1)));
}

/** The text of a toast that tells a failure to load code (see `whileUnloadable`). */
export const FAILURE_TOAST = /^Exception: /;

/**
 * Runs `steps` while the module at `path` (from the project's folder, as "/src/…") cannot be
 * loaded, as a page's code is after a dropped connection or once a new release replaced the files.
 * A toast that tells it shows the test runner's wording of the failed load, which starts
 * "Exception: ". The module loads again afterwards.
 */
export async function whileUnloadable(path: string, steps: () => Promise<void>): Promise<void> {
  vi.doMock(path, () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  // A load of the test's own puts the stand-in in place at once, also over code loaded before.
  await expect(import(/* @vite-ignore */ path)).rejects.toThrow();
  try {
    await steps();
  } finally {
    vi.doUnmock(path);
    await import(/* @vite-ignore */ path);
  }
}


export interface HomeBedOptions {
  readonly baseData?: () => Promise<BaseData | undefined>;
  readonly passRates?: () => Promise<PassRateMap>;
  /** The server's pass-rate list: given, the data provider's own pass-rate map is built from it in place of `passRates`. */
  readonly passRateList?: () => Promise<PassRate[] | undefined>;
  /** The pass rates stored by the last start; the device's store is read when not given. */
  readonly storedPassRates?: () => Promise<PassRateMap | undefined>;
  readonly advertisements?: Advertisement[];
  readonly feedback?: () => Promise<unknown[] | undefined>;
  readonly targets?: HomeTargets;
  readonly agentStatus?: string;
  /** The display language follows the device's languages (`navigator.languages`) rather than being English. */
  readonly deviceLanguages?: boolean;
  /** The device's secure store, to carry it from one start to the next. */
  readonly storage?: MemorySecureStorage;
}

export interface HomeBed {
  readonly app: TestApp;
  readonly storage: MemorySecureStorage;
  readonly location: FakeLocationPlatform;
  readonly spies: {
    readonly baseData: ReturnType<typeof vi.fn>;
    readonly feedback: ReturnType<typeof vi.fn>;
    readonly sendFeedback: ReturnType<typeof vi.fn>;
    readonly advertisements: ReturnType<typeof vi.fn>;
    readonly signOut: ReturnType<typeof vi.fn>;
    readonly balances: ReturnType<typeof vi.fn>;
  };
  restore(): void;
}

export const DEFAULT_COUNCILS = () => [council('CORVANE', { points: square(2, 102, 0.2) }), council('HALVEN', { points: square(2.3, 102.3, 0.2) })];

/**
 * The whole app with the server's answers stubbed at the data provider: the base data, pass rates,
 * advertisements and feedback prompt as given, everything else answered with nothing.
 */
export async function renderHome(options: HomeBedOptions = {}, { waitForHome = true } = {}): Promise<HomeBed> {
  const storage = options.storage ?? new MemorySecureStorage();
  const install = SecureStorages.use.bind(SecureStorages);
  install(storage);
  const location = new FakeLocationPlatform();
  location.permission = 'deniedForever';
  LocationService.platform = location;
  // The root's own targets are installed with its data layer: read first, so that these replace them.
  await loadRootCode();
  const restoreTargets = replaceHomeTargets(options.targets ?? {});
  const baseData = vi.fn(options.baseData ?? (async () => new BaseData(DEFAULT_COUNCILS())));
  vi.spyOn(StorageDataProvider.prototype, 'getBaseData').mockImplementation(() => baseData());
  if (options.passRateList) {
    // The list is read through a protected step of the provider, below its queue and sign-in.
    const lists = HttpDataProvider.prototype as unknown as { getPassRates(): Promise<PassRate[] | undefined> };
    vi.spyOn(lists, 'getPassRates').mockImplementation(options.passRateList);
  } else {
    vi.spyOn(CacheDataProvider.prototype, 'getPassRateMap').mockImplementation(options.passRates ?? (async () => passRates('D', 'M')));
  }
  if (options.storedPassRates) vi.spyOn(StorageDataProvider.prototype, 'getStoredPassRateMap').mockImplementation(options.storedPassRates);
  const advertisements = vi.fn(async () => options.advertisements ?? []);
  vi.spyOn(HttpDataProvider.prototype, 'getAdvertisementList').mockImplementation(advertisements);
  const feedback = vi.fn(options.feedback ?? (async () => undefined));
  vi.spyOn(HttpDataProvider.prototype, 'isShowFeedback').mockImplementation(feedback as never);
  const sendFeedback = vi.fn(async () => 1);
  vi.spyOn(HttpDataProvider.prototype, 'sendFeedback').mockImplementation(sendFeedback);
  const signOut = vi.fn(async () => undefined as string | undefined);
  vi.spyOn(HttpDataProvider.prototype, 'signOut').mockImplementation(signOut);
  vi.spyOn(HttpDataProvider.prototype, 'getCustomerAccount').mockImplementation(async () => ({ balamt: 12.5 }) as never);
  const balances = vi.fn();
  vi.spyOn(CacheDataProvider.prototype, 'getAllCustomerAccountBalance').mockImplementation(balances);
  vi.spyOn(CacheDataProvider.prototype, 'getVehicleList').mockImplementation(async () => []);
  vi.spyOn(HttpDataProvider.prototype, 'requestAgentStatus').mockImplementation(async () => options.agentStatus ?? 'U');
  vi.spyOn(HttpDataProvider.prototype, 'getAgentRequest').mockImplementation(async () => undefined);
  vi.spyOn(HttpDataProvider.prototype, 'getDiscountList').mockImplementation(async () => []);
  vi.spyOn(HttpDataProvider.prototype, 'getDiscountApplicationList').mockImplementation(async () => []);
  vi.spyOn(FirebaseMessagingHelper.prototype, 'updateToken').mockImplementation(async () => {});
  vi.spyOn(NotificationHelper.prototype, 'requestPermissions').mockImplementation(async () => ({ notificationsAllowed: true, exactAlarmsAllowed: true }) as never);
  const app = await renderTestApp(options.deviceLanguages ? { languages: undefined } : {});
  if (waitForHome) await screen.findByTestId('tavrin-home', {}, { timeout: 5000 });
  return {
    app,
    storage,
    location,
    spies: { baseData, feedback, sendFeedback, advertisements, signOut, balances },
    restore: () => {
      restoreTargets();
      vi.restoreAllMocks();
    },
  };
}
