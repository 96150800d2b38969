import { describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../platform/http/FakeHttpTransport';
import type { HttpRequest } from '../platform/http/HttpTransport';
import { BaseData } from '../model/BaseData';
import { Council } from '../model/Council';
import { Zone } from '../model/Zone';
import { Vehicle, VehicleId } from '../model/entity/service/Vehicle';
import { Customer } from '../model/entity/service/Customer';
import { Parking } from '../model/entity/service/Parking';
import { ParkingBean } from '../model/entity/service/ParkingBean';
import { SeasonPark } from '../model/entity/service/SeasonPark';
import { DiscountApplication } from '../model/entity/service/DiscountApplication';
import { CustomerAccountBean } from '../model/entity/service/CustomerAccountBean';
import { StoredNotification } from '../model/entity/local/StoredNotification';
import { defaultCouncil, REREAD_WAIT_MS } from './CacheDataProvider';
import { storedPlaceOf } from './StorageDataProvider';
import { NoAnswerError } from '../platform/http/HttpTransport';
import { failureText, NoAnswerException, OutcomeUnknownException } from '../util/AppException';
import { NO_ANSWER, OUTCOME_UNKNOWN } from '../http/NoAnswer';
import { makeTestBed, methodOf, storedAccount, type TestBed } from './DataProviderTestBed';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';
import { MemorySecureStorage } from '../platform/secureStorage/MemorySecureStorage';
import { clearInbox } from '../platform/push/BackgroundMessageInbox';

// The service worker's inbox of kept push messages, which Node has no IndexedDB for.
vi.mock('../platform/push/BackgroundMessageInbox', async (original) => ({
  ...(await original<typeof import('../platform/push/BackgroundMessageInbox')>()),
  clearInbox: vi.fn(async () => undefined),
}));

const SESSION: FakeAnswer = { setCookies: ['JSESSIONID=s1'], body: '0' };
const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value), headers: { 'content-type': 'application/json' } });
const text = (body: string): FakeAnswer => ({ body });
const methods = (bed: TestBed) => bed.transport.requests.map((r) => methodOf(r.bodyText)).filter((m) => m !== 'signIn');
const settle = () => new Promise((r) => setTimeout(r, 10));

const plate = (id: string, isDefault?: boolean) => new Vehicle(new VehicleId(id, 'CORVANE', 'C1'), { isDefault });
const vehiclePage = (...ids: string[]) => json({ list: ids.map((id) => ({ id: { vehicleid: id, councilid: 'CORVANE', custid: 'C1' } })), count: ids.length });
const zone = () => new Zone('Z1', 'Zone 1', [], []);

/** A signed-in test bed that answers each remote method from the table (signIn always succeeds). */
async function signedInBed(answers: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>, storageEnabled = true): Promise<TestBed> {
  const bed = await makeTestBed({ credentials: storedAccount(), storageEnabled });
  bed.transport.fallback = (request: HttpRequest) => {
    const method = methodOf(new TextDecoder().decode(request.body)) ?? '';
    if (method === 'signIn') return SESSION;
    const answer = answers[method];
    if (answer === undefined) throw new Error(`No answer for ${method}`);
    return typeof answer === 'function' ? answer() : answer;
  };
  return bed;
}

describe('the default council', () => {
  it('is the first council with zones and status "A"', () => {
    const councils = [new Council('X', 'X', 'A'), new Council('Y', 'Y', 'I', undefined, [zone()]), new Council('Z', 'Z', 'A', undefined, [zone()])];
    expect(defaultCouncil(councils)?.id).toBe('Z');
    expect(defaultCouncil(councils.slice(0, 2))).toBeUndefined();
  });
});

describe('the cached base data', () => {
  it('comes from the stored file without a server call, published with the default council', async () => {
    const bed = await signedInBed({});
    await bed.storage.setBaseData(new BaseData([new Council('CORVANE', 'Corvane', 'A', undefined, [zone()])]));
    const stored = await bed.provider.getBaseData(bed.context);
    expect(stored?.councilList.map((c) => c.id)).toEqual(['CORVANE']);
    expect(bed.models.baseDataModel.value).toBe(stored);
    expect(bed.models.baseDataModel.selectedCouncil?.id).toBe('CORVANE');
    expect(bed.transport.requests).toHaveLength(0);
  });

  it.each([
    ['base data', 'BaseData', (b: TestBed) => b.provider.getBaseData(b.context), (b: TestBed) => b.storage.getBaseData(), 'getInitData'],
    ['vehicle list', 'List[Vehicle]', (b: TestBed) => b.provider.getVehicleList(), (b: TestBed) => b.storage.getVehicleList(), 'getVehicleList'],
  ])('fetches the %s from the server when its file cannot be read, and stores it again', async (_name, file, load, stored, method) => {
    const bed = await signedInBed({
      getInitData: json({ color: '', vehicleMaker: '', parkingrate: { list: [] }, councils: [{ councilid: 'CORVANE', councilstatus: 'A' }] }),
      getAreaList: json([]),
      getAreaEffect: json([]),
      getAdditionalCouncilInfo: json(null),
      getVehicleList: vehiclePage('MCA1234'),
    });
    await bed.storage.writeType(file, '{"not json');
    await expect(load(bed)).resolves.toBeDefined();
    expect(methods(bed)).toContain(method);
    await settle();
    await expect(stored(bed)).resolves.toBeDefined();
  });

  it('hands the server\'s base data on before its file is written, and writes it in the order asked', async () => {
    const bed = await signedInBed({
      getInitData: json({ color: '', vehicleMaker: '', parkingrate: { list: [] }, councils: [{ councilid: 'CORVANE', councilstatus: 'A' }, { councilid: 'HALVEN', councilstatus: 'A' }] }),
      getAreaList: json([]),
      getAreaEffect: json([]),
      getAdditionalCouncilInfo: json(null),
    });
    const paused: string[] = [];
    const write = bed.storage.writeMade.bind(bed.storage);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(bed.storage, 'writeMade').mockImplementation((typeName, make) =>
      write(typeName, async () => {
        paused.push('making');
        await held;
        return make();
      }),
    );
    try {
      const baseData = await bed.provider.getBaseData(bed.context, true);
      expect(baseData?.councilList.map((council) => council.id)).toEqual(['CORVANE']);
      expect(bed.models.baseDataModel.value).toBe(baseData);
      // The write waits its turn: a change asked for meanwhile comes after it and is kept.
      const renamed = bed.storage.modifyBaseData((stored) => {
        stored!.customer = new Customer('changed@mail.example');
        return stored;
      });
      expect(paused).toEqual(['making']);
      release();
      await renamed;
      expect((await bed.storage.getBaseData())?.customer?.email).toBe('changed@mail.example');
    } finally {
      // A write left waiting would hold every later change of the kind.
      release();
      vi.restoreAllMocks();
    }
  });

  it.each([
    ['still offers it', 'A', 'HALVEN'],
    ['no longer has it active', 'I', 'CORVANE'],
  ])('keeps the chosen council while a later copy %s, else takes the default', async (_name, halvenStatus, selected) => {
    const bed = await signedInBed({});
    const councils = (status: string) => [new Council('CORVANE', 'Corvane', 'A', undefined, [zone()]), new Council('HALVEN', 'Halven', status, undefined, [zone()])];
    await bed.storage.setBaseData(new BaseData(councils('A')));
    await bed.provider.getBaseData(bed.context);
    bed.models.baseDataModel.selectedCouncil = bed.models.baseDataModel.value!.councilList[1];
    // A later copy, as a base-data refresh gives it.
    await bed.storage.setBaseData(new BaseData(councils(halvenStatus)));
    await bed.provider.getBaseData(bed.context);
    expect(bed.models.baseDataModel.selectedCouncil?.id).toBe(selected);
    expect(bed.models.baseDataModel.selectedCouncil).toBe(bed.models.baseDataModel.value!.councilList.find((c) => c.id === selected));
  });
});

describe('the cached vehicle list', () => {
  it.each([
    ['no file', undefined, ['MCA1234'], 1],
    ['an empty file', [], ['MCA1234'], 1],
    ['a stored list', ['MBX55'], ['MBX55'], 0],
    ['a stored list, asked fresh', ['MBX55'], ['MCA1234'], 1, true],
  ])('with %s', async (_name, stored, expected, serverCalls, fresh?: boolean) => {
    const bed = await signedInBed({ getVehicleList: vehiclePage('MCA1234') });
    if (stored) await bed.storage.setVehicleList(stored.map((id) => plate(id)));
    const list = await bed.provider.getVehicleList(fresh);
    expect(list?.map((v) => v.id.vehicleid)).toEqual(expected);
    expect(bed.models.vehicleDataModel.value).toBe(list);
    expect(methods(bed)).toHaveLength(serverCalls);
    await settle();
    expect((await bed.storage.getVehicleList())?.map((v) => v.id.vehicleid)).toEqual(expected);
  });

  it('appends a new default vehicle in the model and the file and clears the others\' default mark; an index replaces', async () => {
    const bed = await signedInBed({ createVehicleV2: json({ status: '0', refreshParking: false }) });
    const held = [plate('A', true), plate('B'), plate('C')];
    await bed.storage.setVehicleList(held);
    bed.models.vehicleDataModel.value = held;
    await bed.provider.saveVehicle(-1, plate('D', true));
    await bed.provider.saveVehicle(2, plate('E'));
    const model = bed.models.vehicleDataModel.value!.map((v) => [v.id.vehicleid, v.isDefault === true]);
    const file = (await bed.storage.getVehicleList())!.map((v) => [v.id.vehicleid, v.isDefault === true]);
    const expected = [
      ['A', false],
      ['B', false],
      ['E', false],
      ['D', true],
    ];
    expect(model).toEqual(expected);
    expect(file).toEqual(expected);
  });

  it.each([
    ['the list was not loaded yet', undefined, -1],
    ['the index is past the shown list', ['A'], 5],
  ])('reports a saved vehicle as saved when %s, and loads the list again', async (_name, shown, index) => {
    const bed = await signedInBed({ createVehicleV2: json({ status: '0', refreshParking: false }), getVehicleList: vehiclePage('A', 'D') });
    if (shown) bed.models.vehicleDataModel.value = shown.map((id) => plate(id));
    await expect(bed.provider.saveVehicle(index, plate('D'))).resolves.toMatchObject({ status: undefined });
    await expect.poll(() => bed.models.vehicleDataModel.value?.map((v) => v.id.vehicleid)).toContain('D');
  });

  const lost = (): FakeAnswer => {
    throw new NoAnswerError('connection broke');
  };
  const refused = json({ status: 'V0001', refreshParking: false });
  it.each<[string, number, string, FakeAnswer | (() => FakeAnswer), string, boolean]>([
    ['a new vehicle whose answer did not come', -1, 'D', lost, NO_ANSWER, true],
    ['a new vehicle refused as existing, the shown list lacking its plate', -1, 'D', refused, 'Such a vehicle already exists', true],
    ['a new vehicle refused as existing, the shown list holding its plate', -1, 'B', refused, 'Such a vehicle already exists', false],
    ['a changed vehicle whose answer did not come', 1, 'B', lost, NO_ANSWER, false],
  ])('after %s, reads the server\'s list again, stores and shows it only when the shown list may lack a saved vehicle', async (_name, index, id, answer, told, readAgain) => {
    const bed = await signedInBed({ createVehicleV2: answer, getVehicleList: vehiclePage('A', 'B', 'D') });
    await bed.storage.setVehicleList([plate('A'), plate('B')]);
    bed.models.vehicleDataModel.value = await bed.storage.getVehicleList();
    const outcome = await bed.provider.saveVehicle(index, plate(id)).then(
      (saved) => saved?.status,
      (error: unknown) => failureText(error),
    );
    expect(outcome).toBe(told);
    const listed = readAgain ? ['A', 'B', 'D'] : ['A', 'B'];
    await expect.poll(() => bed.models.vehicleDataModel.value?.map((v) => v.id.vehicleid)).toEqual(listed);
    await settle();
    expect(bed.models.vehicleDataModel.value?.map((v) => v.id.vehicleid)).toEqual(listed);
    expect((await bed.storage.getVehicleList())?.map((v) => v.id.vehicleid)).toEqual(listed);
    expect(methods(bed)).toEqual(readAgain ? ['createVehicleV2', 'getVehicleList'] : ['createVehicleV2']);
  });

  it('puts a changed vehicle in place of its own stored copy when the file lists a plate twice', async () => {
    const bed = await signedInBed({ createVehicleV2: json({ status: '0', refreshParking: false }) });
    const twice = new Vehicle(new VehicleId('A', 'HALVEN', 'C1'));
    await bed.storage.setVehicleList([plate('A'), twice, plate('B'), plate('C')]);
    const shown = (await bed.storage.getVehicleList())!;
    bed.models.vehicleDataModel.value = shown;
    expect(shown.map((v) => v.id.vehicleid)).toEqual(['A', 'B', 'C']);
    const edited = new Vehicle(new VehicleId('C', 'CORVANE', 'C1'), { colorid: 'Red' });
    await bed.provider.saveVehicle(2, edited);
    const file = await bed.storage.getVehicleList();
    expect(file!.map((v) => [v.id.vehicleid, v.colorid])).toEqual([
      ['A', undefined],
      ['B', undefined],
      ['C', 'Red'],
    ]);
  });

  it.each([
    ['the stored vehicle of its plate', ['A', 'A', 'B', 'C'], 0, 'C', 3],
    ['the first of each plate the shown place counts to, for another plate', ['A', 'A', 'B', 'C'], 2, 'E', 3],
    ['the place itself without repeated plates', ['A', 'B', 'C'], 1, 'E', 1],
    ['none past the shown list', ['A', 'A'], 1, 'E', -1],
  ])('finds %s in the file', (_name, stored, index, saved, place) => {
    expect(storedPlaceOf(stored.map((id) => plate(id)), index, plate(saved))).toBe(place);
  });

  it('removes a deleted vehicle by its plate, whatever its place in the file', async () => {
    const bed = await signedInBed({ deleteVehicle: text('D') });
    await bed.storage.setVehicleList([plate('A'), plate('B'), plate('C')]);
    bed.models.vehicleDataModel.value = [plate('C'), plate('B')];
    await expect(bed.provider.deleteVehicle(1, plate('B'))).resolves.toBeUndefined();
    expect((await bed.storage.getVehicleList())!.map((v) => v.id.vehicleid)).toEqual(['A', 'C']);
    expect(bed.models.vehicleDataModel.value!.map((v) => v.id.vehicleid)).toEqual(['C']);
  });

  it("after a deletion whose answer did not come, shows and stores the server's list, also for the next start", async () => {
    // The server deleted B; only its answer was lost.
    const bed = await signedInBed({ deleteVehicle: lost, getVehicleList: vehiclePage('A', 'C') });
    await bed.storage.setVehicleList([plate('A'), plate('B'), plate('C')]);
    bed.models.vehicleDataModel.value = await bed.storage.getVehicleList();
    await expect(bed.provider.deleteVehicle(1, plate('B'))).rejects.toThrow(NO_ANSWER);
    await expect.poll(() => bed.models.vehicleDataModel.value?.map((v) => v.id.vehicleid)).toEqual(['A', 'C']);
    await settle();
    expect((await bed.storage.getVehicleList())?.map((v) => v.id.vehicleid)).toEqual(['A', 'C']);
    expect(methods(bed)).toEqual(['deleteVehicle', 'getVehicleList']);
  });

  it.each([
    ['saving a new vehicle', (b: TestBed) => b.provider.saveVehicle(-1, plate('D'))],
    ['saving at an index', (b: TestBed) => b.provider.saveVehicle(0, plate('D'))],
    ['deleting a vehicle', (b: TestBed) => b.provider.deleteVehicle(0, plate('A'))],
  ])('writes no vehicle list when %s with no stored list, and the next load asks the server', async (_name, change) => {
    const bed = await signedInBed({ createVehicleV2: json({ status: '0', refreshParking: false }), deleteVehicle: text('D'), getVehicleList: vehiclePage('A', 'B', 'D') });
    bed.models.vehicleDataModel.value = [plate('A'), plate('B')];
    await change(bed);
    await settle();
    expect(bed.files.paths().filter((path) => path.includes('List[Vehicle]'))).toEqual([]);
    expect((await bed.provider.getVehicleList())?.map((v) => v.id.vehicleid)).toEqual(['A', 'B', 'D']);
    expect(methods(bed)).toContain('getVehicleList');
  });

  it.each([
    ['still holds it', ['A', 'B'], ['A', 'B']],
    ['deleted it on another device', ['B'], ['B']],
  ])("tells a refused deletion and shows the server's list read again, which %s", async (_name, server, shown) => {
    const bed = await signedInBed({ deleteVehicle: text('1'), getVehicleList: vehiclePage(...server) });
    await bed.storage.setVehicleList([plate('A'), plate('B')]);
    bed.models.vehicleDataModel.value = [plate('A'), plate('B')];
    await expect(bed.provider.deleteVehicle(0, plate('A'))).resolves.toBe('Something went wrong');
    await expect.poll(() => bed.models.vehicleDataModel.value?.map((v) => v.id.vehicleid)).toEqual(shown);
    await settle();
    expect((await bed.storage.getVehicleList())?.map((v) => v.id.vehicleid)).toEqual(shown);
    expect(methods(bed)).toEqual(['deleteVehicle', 'getVehicleList']);
  });
});

describe('balance and parking refreshes', () => {
  const accounts = { getCustomerAccount: json({ balamt: 12 }) };

  it.each([
    ['a parking that succeeds', { createParkingV2: text('0') }, (b: TestBed) => b.provider.park(b.context, new Parking('MCA1234')), ['createParkingV2', 'getCustomerAccount', 'getCustomerAccount']],
    ['a parking the server refuses', { createParkingV2: text('P0001') }, (b: TestBed) => b.provider.park(b.context, new Parking('MCA1234')), ['createParkingV2']],
    ['a season-parking payment the server refuses', { payV3: json({ message: 'A0001' }) }, (b: TestBed) => b.provider.paySeasonParkV3(new SeasonPark()), ['payV3', 'getCustomerAccount', 'getCustomerAccount']],
    ['a vehicle replacement', { replaceVehicle: text('0'), getParkingList: json({ list: [], count: 0 }) }, (b: TestBed) => b.provider.replaceVehicle(undefined, 'P1', undefined, 'wrong plate', 'MBX55'), ['replaceVehicle', 'getParkingList', 'getCustomerAccount', 'getCustomerAccount']],
  ])('after %s', async (_name, answers, act, expected) => {
    const bed = await signedInBed({ ...accounts, ...answers });
    await act(bed);
    await settle();
    expect(methods(bed)).toEqual(expected);
    if (expected.includes('getCustomerAccount')) {
      const flags = bed.transport.requests.filter((r) => methodOf(r.bodyText) === 'getCustomerAccount').map((r) => new URLSearchParams(r.bodyText).get('flag'));
      expect(flags).toEqual(['A', null]);
      expect(bed.models.customerAccountModel.balance).toBe(12);
      expect(bed.models.agentAccountModel.balance).toBe(12);
    }
  });

  it.each([
    ['a parking', { createParkingV2: { status: 500, reason: 'Internal Server Error', body: '' } }, (b: TestBed) => b.provider.park(b.context, new Parking('MCA1234')), 'createParkingV2'],
    ['a season-parking payment', { payV3: { status: 500, reason: 'Internal Server Error', body: '' } }, (b: TestBed) => b.provider.paySeasonParkV3(new SeasonPark()), 'payV3'],
  ])('refreshes nothing when %s fails before the server answers it', async (_name, answers, act, method) => {
    const bed = await signedInBed({ ...accounts, ...answers });
    await expect(act(bed)).rejects.toThrow('500');
    await settle();
    expect(methods(bed)).toEqual([method]);
    expect(bed.models.customerAccountModel.value).toBeUndefined();
  });

  it('records a failed account load in its model and still fails the caller', async () => {
    const bed = await signedInBed({ getCustomerAccount: { status: 500, reason: 'Internal Server Error', body: '' } });
    bed.models.customerAccountModel.dataState(new CustomerAccountBean(3));
    await expect(bed.provider.getCustomerAccount(false)).rejects.toThrow();
    expect(bed.models.customerAccountModel.error).toBe('HttpException: 500: Internal Server Error');
    expect(bed.models.customerAccountModel.balance).toBe(3);
  });

  it('records in the discount model which of its lists failed to load, until a load of it succeeds', async () => {
    const failure: FakeAnswer = { status: 500, reason: 'Internal Server Error', body: '' };
    const answers = (first: FakeAnswer, then: FakeAnswer) => {
      let calls = 0;
      return () => (calls++ === 0 ? first : then);
    };
    const bed = await signedInBed({ getDiscountList: answers(failure, json([{ id: 7, councilid: 'MBX', type: 'D', rate: 2 }])), getDiscountApplyList: answers(failure, json([])) });
    const model = bed.models.discountDataModel;
    await expect(bed.provider.getDiscountList()).rejects.toThrow('500');
    expect([model.discountListFailed, model.applicationListFailed]).toEqual([true, false]);
    await bed.provider.getDiscountList();
    await expect(bed.provider.getDiscountApplicationList()).rejects.toThrow('500');
    expect([model.discountListFailed, model.applicationListFailed]).toEqual([false, true]);
    await bed.provider.getDiscountApplicationList();
    expect([model.discountListFailed, model.applicationListFailed, model.discountList.length]).toEqual([false, false, 1]);
  });

  it.each([
    ['made after all: answers its id, read from the list', [{ appid: 4, vehicleid: 'OLD1', noic: '900101', discount_id: 7, status: 'A' }, { appid: 9, vehicleid: 'MBX55', noic: '900101', discount_id: 7, status: 'N' }], '9'],
    ['not made: fails as the answer did', [{ appid: 4, vehicleid: 'OLD1', noic: '900101', discount_id: 7, status: 'A' }], undefined],
  ])('reads the applications again after a new one whose answer did not come; %s', async (_name, listed, id) => {
    const bed = await signedInBed({
      getDiscountApplyList: () => (bed.transport.requests.some((request) => request.bodyText.includes('createApplyDiscount')) ? json(listed) : json([listed[0]])),
      createApplyDiscount: () => {
        throw new NoAnswerError('connection broke');
      },
    });
    await bed.provider.getDiscountApplicationList();
    const sent = new DiscountApplication({ vehicleid: 'mbx55', noic: '900101', discount_id: 7 });
    const created = bed.provider.createDiscountApplication(sent);
    if (id === undefined) await expect(created).rejects.toBeInstanceOf(NoAnswerException);
    else await expect(created).resolves.toBe(id);
  });

  it('records a failed agent-status load in the agent model, holding no status, until a load succeeds', async () => {
    let calls = 0;
    const bed = await signedInBed({ requestAgentStatus: () => (calls++ === 0 ? { status: 500, reason: 'Internal Server Error', body: '' } : text('A')) });
    const model = bed.models.agentInfoDataModel;
    await expect(bed.provider.requestAgentStatus()).rejects.toThrow('500');
    expect([model.statusFailed, model.statusMissing, model.status]).toEqual([true, true, undefined]);
    await bed.provider.requestAgentStatus();
    expect([model.statusFailed, model.statusMissing, model.status]).toEqual([false, false, 'A']);
  });

  it('merges extensions of the active parkings before publishing them', async () => {
    const at = (h: number) => `2026-03-02T${String(h).padStart(2, '0')}:00:00.000+0800`;
    const bean = (start: number, end: number) => ({ vehicleid: 'MCA1234', typePass: 'H', starttime: at(start), endtime: at(end), duration: 60, amt: 1 });
    const bed = await signedInBed({ getParkingList: json({ list: [bean(11, 12), bean(10, 11)], count: 2 }) });
    const list = await bed.provider.getActiveParking();
    expect(list).toHaveLength(1);
    expect(bed.models.parkingDataModel.value).toEqual(list);
    expect(list![0]).toMatchObject({ duration: 120, amt: 2 });
  });
});

describe('the stored notifications', () => {
  it("take the server's list, keeping read those the user read while it was on its way", async () => {
    const bed = await signedInBed({ getCustomerNotificationsList: json([{ id: 1, title: 'Expiring' }, { id: 2, title: 'Paid' }, { id: 3, title: 'Read', flag: 'R' }]) });
    await bed.storage.addStoredNotifications([new StoredNotification(1, 'Expiring', undefined, false, undefined, 'R'), new StoredNotification(2, 'Paid')]);
    const list = await bed.provider.getCustomerNotificationsList();
    const flags = (entries: readonly StoredNotification[] | undefined) => entries?.map((entry) => [entry.id, entry.flag]);
    expect(flags(list)).toEqual([[1, 'R'], [2, undefined], [3, 'R']]);
    const stored = await bed.storage.getStoredNotifications();
    expect(flags(stored?.list)).toEqual([[1, 'R'], [2, undefined], [3, 'R']]);
    expect(stored?.syncedFromServer).toBe(true);
    // The server, which still lists the one read here unread, is told of it again.
    await vi.waitFor(() => expect(bed.transport.requests.filter((r) => methodOf(r.bodyText) === 'getCustomerNotify').map((r) => new URLSearchParams(r.bodyText).get('id'))).toEqual(['1']));
  });
});

describe('the stored home', () => {
  /** A server whose answers come only when the test lets them. */
  function heldServer(bed: TestBed, answers: Record<string, FakeAnswer>) {
    const waiting: (() => void)[] = [];
    let held = true;
    bed.transport.fallback = async (request: HttpRequest) => {
      const method = methodOf(new TextDecoder().decode(request.body)) ?? '';
      if (method === 'signIn') return SESSION;
      if (held) await new Promise<void>((release) => waiting.push(release));
      return answers[method];
    };
    return {
      release: () => {
        held = false;
        waiting.splice(0).forEach((release) => release());
      },
    };
  }

  it('shows the stored credit and running parkings before the server answers, then the server\'s, and stores those for the next start', async () => {
    const bed = await signedInBed({ getCustomerAccount: json({ balamt: 12 }), getParkingList: json({ list: [{ parkingid: 'P1', vehicleid: 'MBX55' }], count: 1 }), getPassRate: json([{ type: 'D', rate: 5 }]) });
    await Promise.all([bed.provider.getCustomerAccount(false), bed.provider.getActiveParking(), bed.provider.getPassRateMap()]);
    await settle();

    // The next start: the same stored home, a server that answers later with new figures.
    const next = await signedInBed({});
    const stored = await bed.storage.getHomeSnapshot();
    await next.storage.modifyHomeSnapshot((snapshot) => Object.assign(snapshot, stored));
    const server = heldServer(next, { getCustomerAccount: json({ balamt: 30 }), getParkingList: json({ list: [], count: 0 }), getPassRate: json([{ type: 'D', rate: 6 }]) });
    const account = next.provider.getCustomerAccount(false);
    const parkings = next.provider.getActiveParking();
    await settle();
    expect(next.models.customerAccountModel.data?.balamt).toBe(12);
    expect(next.models.customerAccountModel.busy).toBe(false);
    expect(next.models.parkingDataModel.value?.map((parking) => parking.parkingid)).toEqual(['P1']);
    expect((await next.provider.getStoredPassRateMap())?.get('D')).toBeDefined();
    server.release();
    await Promise.all([account, parkings]);
    expect(next.models.customerAccountModel.data?.balamt).toBe(30);
    expect(next.models.parkingDataModel.value).toEqual([]);
    await settle();
    expect((await next.storage.getHomeSnapshot())?.account?.balamt).toBe(30);
  });

  it('keeps the stored credit in view when the server fails, with the failure, and shows the failure when nothing was stored', async () => {
    const bed = await signedInBed({ getCustomerAccount: { status: 500, body: 'down' } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(bed.provider.getCustomerAccount(false)).rejects.toThrow();
    expect(bed.models.customerAccountModel.error).toBeDefined();
    bed.models.customerAccountModel.clear();
    await bed.storage.modifyHomeSnapshot((snapshot) => (snapshot.account = new CustomerAccountBean(12)));
    await expect(bed.provider.getCustomerAccount(false)).rejects.toThrow();
    expect(bed.models.customerAccountModel.data?.balamt).toBe(12);
    // The stored credit is not current: the failure shows with it, and its retry.
    expect(bed.models.customerAccountModel.error).toBeDefined();
    vi.restoreAllMocks();
  });

  it('shows of the stored parkings only those still running when the server fails, and stores none after an answer without a list', async () => {
    const answers: Record<string, FakeAnswer> = { getParkingList: { status: 500, body: 'down' } };
    const bed = await signedInBed(answers);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const now = Date.now();
    const stored = (id: string, endsIn: number) => new ParkingBean(2, 60, new Date(now + endsIn), id, new Date(now - 7_200_000), 'H', `V${id}`);
    await bed.storage.modifyHomeSnapshot((snapshot) => (snapshot.activeParkings = [stored('ENDED', -60_000), stored('RUNS', 3_600_000)]));
    await expect(bed.provider.getActiveParking()).rejects.toThrow();
    expect(bed.models.parkingDataModel.value?.map((parking) => parking.parkingid)).toEqual(['RUNS']);

    answers.getParkingList = json(null);
    await expect(bed.provider.getActiveParking()).resolves.toBeUndefined();
    await settle();
    expect((await bed.storage.getHomeSnapshot())?.activeParkings).toEqual([]);
    vi.restoreAllMocks();
  });

  it.each([
    { signedIn: true, readAhead: true },
    { signedIn: false, readAhead: false },
  ])('is read ahead with the stored base data while the root is made, with a sign-in stored: $signedIn', async ({ signedIn, readAhead }) => {
    const reads = vi.spyOn(MemoryFileSystem.prototype, 'readBytes');
    const bed = await makeTestBed({
      credentials: signedIn ? storedAccount() : undefined,
      stored: async (storage) => {
        await storage.setBaseData(new BaseData([new Council('CORVANE', 'Corvane', 'A', undefined, [zone()])]));
        await storage.modifyHomeSnapshot((snapshot) => (snapshot.account = new CustomerAccountBean(12)));
        reads.mockClear();
      },
    });
    await settle();
    const readFiles = () => reads.mock.calls.map(([path]) => path).filter((path) => /BaseData|HomeSnapshot/.test(path));
    expect(readFiles().sort()).toEqual(readAhead ? ['documents/BaseData', 'documents/HomeSnapshot'] : []);
    // The home's first reads take what was read ahead: no file is read twice.
    expect((await bed.provider.getBaseData(bed.context))?.councilList.map((council) => council.id)).toEqual(['CORVANE']);
    expect((await bed.provider.getStoredHome())?.account?.balamt).toBe(12);
    expect(readFiles()).toHaveLength(2);
    reads.mockRestore();
  });

  it('takes in no answer of a call made before a sign-out: neither the stored home nor the models hold it', async () => {
    const bed = await signedInBed({});
    const server = heldServer(bed, {
      getCustomerAccount: json({ balamt: 30 }),
      getParkingList: json({ list: [{ parkingid: 'P1', vehicleid: 'MBX55' }], count: 1 }),
      getVehicleList: vehiclePage('MCA1234'),
      getInitData: json({ color: '', vehicleMaker: '', parkingrate: { list: [] }, councils: [{ councilid: 'CORVANE', councilstatus: 'A' }], customer: { email: 'aina@mail.example' } }),
      getAreaList: json([]),
      getAreaEffect: json([]),
      getAdditionalCouncilInfo: json(null),
      signOut: text('0'),
    });
    const account = bed.provider.getCustomerAccount(false);
    const parkings = bed.provider.getActiveParking();
    const vehicles = bed.provider.getVehicleList();
    const baseData = bed.provider.getBaseData(bed.context, true);
    await settle();
    const signedOut = bed.provider.signOut();
    server.release();
    await Promise.all([account, parkings, vehicles, baseData, signedOut]);
    await settle();
    expect(await bed.storage.getHomeSnapshot()).toBeUndefined();
    // The signed-out user's plates and customer record are not written back to the files.
    expect([await bed.storage.getVehicleList(), await bed.storage.getBaseData()]).toEqual([undefined, undefined]);
    expect([bed.models.customerAccountModel.data, bed.models.parkingDataModel.value, bed.models.vehicleDataModel.value, bed.models.baseDataModel.value]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('is gone after a sign-out', async () => {
    const bed = await signedInBed({ signOut: text('0') });
    await bed.storage.modifyHomeSnapshot((snapshot) => (snapshot.account = new CustomerAccountBean(12)));
    await bed.provider.signOut();
    await settle();
    expect(await bed.storage.getHomeSnapshot()).toBeUndefined();
  });
});

describe('signing out', () => {
  it('clears the stored data first, then tells the server, then empties the user models in order', async () => {
    const bed = await signedInBed({ requestAgentStatus: text('U'), signOut: text('0') });
    await bed.provider.requestAgentStatus();
    await bed.storage.setBaseData(new BaseData([]));
    await bed.storage.setVehicleList([plate('A')]);
    await bed.storage.addStoredNotifications([new StoredNotification(undefined, 'Parking expiring', 'Soon', false)]);
    bed.models.notificationCollectionDataModel.dataState(await bed.storage.getStoredNotifications());
    const order: string[] = [];
    const watch = (name: string, model: { addListener(l: () => void): void }) => model.addListener(() => order.push(name));
    watch('base data', bed.models.baseDataModel);
    watch('vehicles', bed.models.vehicleDataModel);
    watch('agent account', bed.models.agentAccountModel);
    watch('customer account', bed.models.customerAccountModel);
    bed.models.parkingDataModel.value = [new ParkingBean()];
    watch('running parkings', bed.models.parkingDataModel);
    const fallback = bed.transport.fallback;
    bed.transport.fallback = async (request: HttpRequest) => {
      order.push(`server (credentials stored: ${bed.preferences.credentials !== undefined}, written: ${!bed.preferences.writing})`);
      return typeof fallback === 'function' ? fallback(request) : (fallback as FakeAnswer);
    };
    await expect(bed.provider.signOut()).resolves.toBeUndefined();
    expect(order).toEqual(['server (credentials stored: false, written: true)', 'base data', 'vehicles', 'agent account', 'customer account', 'running parkings']);
    expect(bed.models.parkingDataModel.value).toBeUndefined();
    expect(await bed.storage.getBaseData()).toBeUndefined();
    expect(await bed.storage.getVehicleList()).toBeUndefined();
    expect(bed.provider.http.noCookie()).toBe(true);
    // Nothing of the signed-out user's notifications is left for the next user.
    await settle();
    expect(await bed.storage.getStoredNotifications()).toBeUndefined();
    expect(bed.models.notificationCollectionDataModel.data).toBeUndefined();
    // The next queued call has no credentials left and asks the sign-in page.
    bed.presenter.act = async () => undefined;
    bed.transport.fallback = () => text('U');
    await bed.provider.requestAgentStatus();
    expect(bed.presenter.shown).toHaveLength(1);
  });

  it('stays signed out when a silent sign-in on its way answers after the sign-out', async () => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    let answerSignIn = () => {};
    const signInHeld = new Promise<void>((resolve) => (answerSignIn = resolve));
    bed.transport.fallback = async (request: HttpRequest) => {
      const method = methodOf(new TextDecoder().decode(request.body));
      if (method === 'signIn') {
        await signInHeld;
        return SESSION;
      }
      return method === 'getCustomerAccount' ? json({ balamt: 55 }) : text('0');
    };
    // The first call of a cached start signs in silently, slowly.
    const first = bed.provider.getDiscountList().catch(() => undefined);
    await settle();
    await bed.provider.signOut();
    bed.presenter.act = async () => undefined;
    answerSignIn();
    await first;
    await settle();
    expect(bed.preferences.credentials).toBeUndefined();
    expect(bed.provider.http.noCookie()).toBe(true);
    // The call that was waiting asks the sign-in page, as any call after a sign-out does.
    expect(bed.presenter.shown).toHaveLength(1);
  });

  it.each([
    ['their key is deleted instead', true, undefined],
    ['their key cannot be deleted either, and says so', false, 'Unable to sign out'],
  ])('holds no credentials for signing in again when their deletion could not be written: %s', async (_name, keyDeletes, answer) => {
    const bed = await signedInBed({ requestAgentStatus: text('U'), signOut: text('0') });
    await bed.provider.requestAgentStatus();
    await vi.waitFor(() => expect(bed.preferences.writing).toBe(false));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const deleting = vi.spyOn(MemorySecureStorage.prototype, 'delete');
    if (!keyDeletes) deleting.mockRejectedValueOnce(new Error('The secure storage could not be written'));
    bed.files.failWrite({ path: 'credentials.hive', afterBytes: 5 });
    await expect(bed.provider.signOut()).resolves.toBe(answer);
    expect(deleting).toHaveBeenCalledWith('Credentials');
    deleting.mockRestore();
    // Made unreadable, they are gone from this run too; else the box keeps what it could not delete.
    expect(bed.preferences.credentials?.email).toBe(keyDeletes ? undefined : 'aina@sandbox.example');
    if (!keyDeletes) expect(warn).toHaveBeenCalledWith('The stored credentials could not be cleared:', expect.anything());
    // Neither the next queued call nor a 401 signs the user in with them: the page asks.
    bed.presenter.act = async () => undefined;
    const sent = bed.transport.requests.length;
    await expect(bed.provider.requestAgentStatus()).resolves.toBe('U');
    expect(bed.presenter.shown).toHaveLength(1);
    expect(bed.transport.requests.slice(sent).map((r) => methodOf(r.bodyText))).toEqual(['requestAgentStatus']);
    warn.mockRestore();
  });

  it('when refused still ends the session here and empties the models and stored data', async () => {
    const bed = await signedInBed({ requestAgentStatus: text('U'), signOut: text('1') });
    await bed.provider.requestAgentStatus();
    await bed.storage.setBaseData(new BaseData([]));
    await bed.storage.addStoredNotifications([new StoredNotification(undefined, 'Parking expiring', 'Soon', false)]);
    bed.models.baseDataModel.value = new BaseData([]);
    await expect(bed.provider.signOut()).resolves.toBe('Something went wrong');
    await settle();
    expect(bed.provider.http.noCookie()).toBe(true);
    expect(bed.models.baseDataModel.value).toBeUndefined();
    expect(bed.preferences.credentials).toBeUndefined();
    expect(await bed.storage.getBaseData()).toBeUndefined();
    expect(await bed.storage.getStoredNotifications()).toBeUndefined();
  });

  it.each([
    ['accepted', '0'],
    ['refused', '1'],
  ])('%s, empties the inbox of push messages kept for the user before deleting the stored notifications', async (_name, answer) => {
    const bed = await signedInBed({ requestAgentStatus: text('U'), signOut: text(answer) });
    await bed.provider.requestAgentStatus();
    await bed.storage.addStoredNotifications([new StoredNotification(undefined, 'Parking expiring', 'Soon', false)]);
    const fileAtClearing: unknown[] = [];
    vi.mocked(clearInbox).mockImplementationOnce(async () => void fileAtClearing.push((await bed.storage.getStoredNotifications())?.list.length));
    await bed.provider.signOut();
    await settle();
    expect(fileAtClearing).toEqual([1]);
    expect(await bed.storage.getStoredNotifications()).toBeUndefined();
  });
});

describe('the stored customer', () => {
  it('follows a successful update, without the password', async () => {
    const bed = await signedInBed({ updateCustomer: text('true') });
    await bed.storage.setBaseData(new BaseData([], undefined, undefined, undefined, new Customer('old@mail.example')));
    bed.models.baseDataModel.value = new BaseData([]);
    await bed.provider.updateCustomer(new Customer('new@mail.example', { pwd: 'secret' }));
    await settle();
    expect((await bed.storage.getBaseData())?.customer).toMatchObject({ email: 'new@mail.example', pwd: undefined });
    expect(bed.models.baseDataModel.customer).toMatchObject({ email: 'new@mail.example', pwd: undefined });
  });

  it('writes no base-data file and keeps its time when none is stored', async () => {
    const bed = await signedInBed({ updateCustomer: text('true') });
    bed.models.baseDataModel.value = new BaseData([]);
    await bed.provider.updateCustomer(new Customer('new@mail.example'));
    await settle();
    expect(bed.files.paths().filter((path) => path.includes('BaseData'))).toEqual([]);
    await expect(bed.storage.baseDataDate()).resolves.toBeUndefined();
  });
});

describe('a call whose answer does not come', () => {
  const lost = (): FakeAnswer => {
    throw new NoAnswerError('other side closed');
  };
  const reads = { getCustomerAccount: json({ balamt: 37.5 }), getParkingList: json({ list: [], count: 0 }) };

  const moneyCalls: [string, string, (b: TestBed) => Promise<unknown>, string[]][] = [
    ['a transfer', 'transferCredit', (b) => b.provider.transferCredit(5, 'ben@sandbox.example', undefined, undefined), []],
    ['a parking or an extension', 'createParkingV2', (b) => b.provider.park(b.context, new Parking('MCA1234')), ['getParkingList']],
    ['a top-up by the test method', 'fakeReload', (b) => b.provider.fakeReload(10), []],
    ['a compound payment', 'payOrder', (b) => b.provider.payCompoundOrder('K1'), []],
    ['a vehicle replacement', 'replaceVehicle', (b) => b.provider.replaceVehicle(undefined, 'P1', 'M', 'sold the car', 'WKL7'), ['getParkingList']],
    ['a season payment', 'payV3', (b) => b.provider.paySeasonParkV3(new SeasonPark('CORVANE')), []],
  ];
  // A gateway in front of the server answers these when the server's own answer did not reach it.
  const gateway = (status: number, reason: string) => (): FakeAnswer => ({ status, reason, body: '' });
  const answers: [string, () => FakeAnswer][] = [
    ['its answer lost', lost],
    ["a gateway's 502", gateway(502, 'Bad Gateway')],
    ["a gateway's 504", gateway(504, 'Gateway Timeout')],
  ];

  it.each(moneyCalls.flatMap(([name, ...rest]) => answers.map(([how, answer]) => [`${name}, ${how}`, ...rest, answer] as const)))('moving money (%s) is of unknown outcome, told once the balances are read again', async (_name, method, call, alsoRead, answer) => {
    const bed = await signedInBed({ [method]: answer, ...reads });
    const failure = await call(bed).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OutcomeUnknownException);
    expect(failureText(failure)).toBe(OUTCOME_UNKNOWN);
    // Read before the failure was told: the screen shows the balance as it now is.
    expect(bed.models.customerAccountModel.balance).toBe(37.5);
    expect(methods(bed).sort()).toEqual([method, 'getCustomerAccount', 'getCustomerAccount', ...alsoRead].sort());
  });

  it("tells the server's own failure of moving money as it is, and reads nothing again", async () => {
    const bed = await signedInBed({ transferCredit: gateway(500, 'Internal Server Error'), ...reads });
    const failure = await bed.provider.transferCredit(5, 'ben@sandbox.example', undefined, undefined).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(OutcomeUnknownException);
    expect(failureText(failure)).toContain('500: Internal Server Error');
    expect(methods(bed)).toEqual(['transferCredit']);
  });

  it('tells the unknown outcome of moving money after a while when the balances are not read again either', async () => {
    vi.useFakeTimers();
    try {
      // The balances and the running parkings are asked for again, one after another, and no answer comes.
      const silent = () => new Promise<FakeAnswer>(() => {});
      const bed = await signedInBed({ createParkingV2: lost, getCustomerAccount: silent, getParkingList: silent });
      let failure: unknown;
      void bed.provider.park(bed.context, new Parking('MCA1234')).catch((error: unknown) => (failure = error));
      await vi.advanceTimersByTimeAsync(REREAD_WAIT_MS - 1);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toBeInstanceOf(OutcomeUnknownException);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, string, (b: TestBed) => Promise<unknown>]>([
    ['a transfer', 'transferCredit', (b) => b.provider.transferCredit(5, 'ben@sandbox.example', undefined, undefined)],
    ['a parking or an extension', 'createParkingV2', (b) => b.provider.park(b.context, new Parking('MCA1234'))],
    ['a top-up by the test method', 'fakeReload', (b) => b.provider.fakeReload(10)],
    ['a compound payment', 'payOrder', (b) => b.provider.payCompoundOrder('K1')],
    ['a vehicle replacement', 'replaceVehicle', (b) => b.provider.replaceVehicle(undefined, 'P1', 'M', 'sold the car', 'WKL7')],
  ])('moving money (%s) with an answer that holds no code is no success but of unknown outcome', async (_name, method, call) => {
    const bed = await signedInBed({ [method]: text('null'), ...reads });
    const failure = await call(bed).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OutcomeUnknownException);
    expect(failureText(failure)).toBe(OUTCOME_UNKNOWN);
    expect(bed.models.customerAccountModel.balance).toBe(37.5);
  });

  it('reading is only told that the answer did not come, and nothing is read again', async () => {
    const bed = await signedInBed({ getVehicleList: lost, ...reads });
    const failure = await bed.provider.getVehicleList().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NoAnswerException);
    expect(failure).not.toBeInstanceOf(OutcomeUnknownException);
    expect(failureText(failure)).toBe(NO_ANSWER);
    expect(methods(bed)).toEqual(['getVehicleList']);
  });
});
