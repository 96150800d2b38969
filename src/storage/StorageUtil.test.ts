/*
 * Checks the JSON file store by writing through a `StorageUtil` and looking at the outcome twice:
 * through its own reads and in the raw bytes of an in-memory file system. Tests make their own
 * file system, and a second store over the same one plays another user of those files. The change
 * times in `BaseStorageUtil` are static, so they are reset before each test. The first group
 * covers file names, absent and damaged files, overlapping changes and interrupted writes; the
 * second requires slicing the work to give the same bytes, data and errors as doing it whole.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { FirebaseMessagingToken } from '../firebase/FirebaseMessagingToken';
import { BaseData } from '../model/BaseData';
import { NotificationCollection } from '../model/entity/local/NotificationCollection';
import { StoredNotification } from '../model/entity/local/StoredNotification';
import { Vehicle, VehicleId } from '../model/entity/service/Vehicle';
import { CustomerAccountBean } from '../model/entity/service/CustomerAccountBean';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';
import { BaseStorageUtil, storedFileName } from './BaseStorageUtil';
import { DeviceFileResolver } from './FileResolver';
import { StorageUtil, StoredKinds } from './StorageUtil';
import { DataTransformer } from '../model/DataTransformer';
import { encodeInSlices, UTF8BytesCodec } from './StringBytesCodec';
import { TaskSlicer } from '../platform/tasks/TaskSlicer';
import { gridCouncils } from '../test/areaFixture';
import { Council } from '../model/Council';
import { Zone } from '../model/Zone';
import { Area } from '../model/Area';
import { LatLng } from '../model/entity/local/LatLng';

/**
 * Council and customer are the same for all, so vehicles differ by plate and, where given, model.
 */
const vehicle = (plate: string, model?: string) => new Vehicle(new VehicleId(plate, 'CORVANE', 'C1'), { model });
const notification = (title: string) => new StoredNotification(undefined, title, `${title} body`, false);
/**
 * Reads the file past the store. A missing file gives undefined but an empty one gives '', since a
 * zero-length array is still truthy; the tests of absent values need that difference.
 */
const text = (fs: MemoryFileSystem, name: string) => {
  const bytes = fs.peek(`documents/${name}`);
  return bytes && Buffer.from(bytes).toString('utf8');
};

/**
 * Makes a new store at each call. Two calls with the same `fs` give stores that share files but no
 * instance fields, which is how tests change a file behind a store's back.
 */
function storage(fs = new MemoryFileSystem()): StorageUtil {
  return new StorageUtil(new DataTransformer(), new UTF8BytesCodec(), new DeviceFileResolver(() => fs));
}

// A date remembered from one test's write would otherwise answer `baseDataDate` in the next, whose
// file system has no such file.
beforeEach(() => BaseStorageUtil.resetChangeTimes());

describe('the JSON file store', () => {
  // Angle brackets become square ones, nullable marks go at any depth, and a key follows after a
  // dot: the last row loses the `?` inside the map type and ends in `.k`.
  it.each([
    ['Vehicle', undefined, 'Vehicle'],
    ['List<Vehicle>', undefined, 'List[Vehicle]'],
    ['BaseData?', undefined, 'BaseData'],
    ['Map<String, List<int>?>', 'k', 'Map[String, List[int]].k'],
  ])('names the file of %s (key %s) %s', (typeName, key, fileName) => {
    expect(storedFileName(typeName, key)).toBe(fileName);
  });

  it('reads a vehicle list with the first vehicle of each plate only, in order', async () => {
    const fs = new MemoryFileSystem();
    const store = storage(fs);
    await store.setVehicleList([vehicle('ABC1', 'first'), vehicle('XYZ2'), vehicle('ABC1', 'second')]);
    expect(text(fs, 'List[Vehicle]')).toMatch(/^\[\{.*"vehicleid":"ABC1".*\}\]$/);
    const read = await store.getVehicleList();
    // The third vehicle repeats the plate ABC1, so it is dropped and the model 'first' wins over
    // 'second'.
    expect(read?.map((v) => [v.id.vehicleid, v.model])).toEqual([['ABC1', 'first'], ['XYZ2', undefined]]);
    expect(await store.clearVehicleList()).toBe(true);
    expect(await store.getVehicleList()).toBeUndefined();
    // The answer tells whether there was a file to delete, so a second clearing gives false
    // instead of failing.
    expect(await store.clearVehicleList()).toBe(false);
  });

  // Writing undefined leaves the text `null`, not a missing file. Zero bytes are no valid JSON at
  // all, yet must read as absent too instead of throwing.
  it.each([
    ['an absent value written', 'null'],
    ['an empty file', ''],
  ])('reads %s as absent', async (_, content) => {
    const fs = new MemoryFileSystem();
    const store = storage(fs);
    if (content === 'null') await store.setBaseData(undefined);
    else fs.put('documents/BaseData', new Uint8Array(0));
    expect(text(fs, 'BaseData')).toBe(content);
    expect(await store.getBaseData()).toBeUndefined();
  });

  // The byte 0xff never occurs in UTF-8, so the first case fails in decoding, before any parsing.
  // The second is sound UTF-8 that ends inside a string, so it gets as far as the JSON parser. The
  // two error classes show which step refused the file.
  it.each([
    ['malformed UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), TypeError],
    ['JSON cut short', new TextEncoder().encode('{"token":"ab'), SyntaxError],
  ])('fails a read of %s and leaves the file alone', async (_, bytes, kind) => {
    const fs = new MemoryFileSystem();
    fs.put('documents/FirebaseMessagingToken', bytes);
    await expect(storage(fs).read(StoredKinds.firebaseMessagingToken)).rejects.toBeInstanceOf(kind);
    // A plain read must not repair, move or delete what it cannot understand.
    expect(fs.peek('documents/FirebaseMessagingToken')).toEqual(bytes);
  });

  it('writes the push token only with its token and reads it back', async () => {
    const fs = new MemoryFileSystem();
    const store = storage(fs);
    await store.write(StoredKinds.firebaseMessagingToken, new FirebaseMessagingToken());
    // Without a token the object is still written, as `{}` and not as `null`.
    expect(text(fs, 'FirebaseMessagingToken')).toBe('{}');
    await store.write(StoredKinds.firebaseMessagingToken, new FirebaseMessagingToken('tok-1'));
    expect((await store.read(StoredKinds.firebaseMessagingToken))?.token).toBe('tok-1');
  });

  it('adds notifications at the head, creating the collection when missing', async () => {
    const fs = new MemoryFileSystem();
    const store = storage(fs);
    await store.addStoredNotifications([notification('first'), notification('second')]);
    // A collection begun by an addition did not come from the server, so it must not claim to be
    // synced.
    expect(JSON.parse(text(fs, 'NotificationCollection')!).syncedFromServer).toBe(false);
    await store.addStoredNotifications([notification('third')]);
    // The later batch goes in front, while a batch keeps its own order: 'third' comes before
    // 'first' and 'second'.
    expect((await store.getStoredNotifications())?.list.map((n) => n.title)).toEqual(['third', 'first', 'second']);
  });

  it('loses no notification when two additions overlap', async () => {
    const store = storage();
    // None of the three waits for another. An addition keeps what the file already holds, so if
    // two read the same former state, the later write would wipe out the other's entry. The titles
    // are sorted below because only their survival matters, not their order.
    await Promise.all([store.addStoredNotifications([notification('a')]), store.addStoredNotifications([notification('b')]), store.addStoredNotifications([notification('c')])]);
    expect((await store.getStoredNotifications())?.list.map((n) => n.title).sort()).toEqual(['a', 'b', 'c']);
  });

  it('sets a damaged notification file aside and keeps storing new ones', async () => {
    const fs = new MemoryFileSystem();
    // An addition has to read the collection first, and this text breaks off inside a key. Unlike
    // a plain read, it must not fail: the damaged bytes move to the `.bad` file and a new
    // collection is begun.
    fs.put('documents/NotificationCollection', new TextEncoder().encode('{"list":[{"tit'));
    const store = storage(fs);
    await store.addStoredNotifications([notification('new')]);
    expect((await store.getStoredNotifications())?.list.map((n) => n.title)).toEqual(['new']);
    expect(Buffer.from(fs.peek('documents/NotificationCollection.bad')!).toString()).toBe('{"list":[{"tit');
  });

  it("deletes with a kind's file the unreadable one set aside beside it, and empties the temporary folder of what is there", async () => {
    const fs = new MemoryFileSystem();
    fs.put('documents/NotificationCollection', new TextEncoder().encode('{"list":[{"tit'));
    const store = storage(fs);
    // This addition leaves two files, the new collection and the damaged one under `.bad`; the
    // single `delete` below has to remove both.
    await store.addStoredNotifications([notification('new')]);
    const kept = await store.writeTemp(Promise.resolve(new Uint8Array([0xff, 0xd8])), 'jpeg');
    await store.writeTempFile('Receipt.pdf', new Uint8Array([0x25]));
    await store.delete(StoredKinds.notificationCollection);
    await store.clearTemp();
    expect(fs.paths()).toEqual([]);
    // Shows that the file did lie in the temporary folder, so the empty listing above is the work
    // of `clearTemp`.
    expect(kept).toMatch(/^tmp\//);
  });

  it('keeps the former file when a write fails half-way or the disk is full', async () => {
    const fs = new MemoryFileSystem();
    const store = storage(fs);
    await store.setVehicleList([vehicle('ABC1')]);
    // Breaks the write after 10 bytes, in the middle of the list. Written straight over the old
    // file, this would leave neither the old list nor the new one.
    fs.failWrite({ afterBytes: 10 });
    await expect(store.setVehicleList([vehicle('NEW1'), vehicle('NEW2')])).rejects.toThrow();
    // Too little room for a list of two vehicles, so this write fails for lack of space, after the
    // read it starts with has succeeded.
    fs.capacity = 30;
    await expect(store.modifyVehicleList((list) => [...(list ?? []), vehicle('NEW3')])).rejects.toThrow(/No space/);
    expect((await store.getVehicleList())?.map((v) => v.id.vehicleid)).toEqual(['ABC1']);
    // The failed writes must not leave partly written files beside the good one either.
    expect(fs.paths()).toEqual(['documents/List[Vehicle]']);
  });

  it("deletes, on a file's first write, what writes of it cut short in an earlier run left, and nothing else", async () => {
    const fs = new MemoryFileSystem();
    const part = new TextEncoder().encode('[{"vehicleid":"OLD1"');
    // Only the first two are leftovers of the vehicle list: its name, a hexadecimal number and
    // `.part`. The others each miss by one thing: another kind's file, a file set aside as `.bad`,
    // `zz` which is not hexadecimal, and a name that merely starts the same.
    const files = ['List[Vehicle].1a2b3c4d.part', 'List[Vehicle].0.part', 'HomeSnapshot.5f.part', 'List[Vehicle].bad', 'List[Vehicle].zz.part', 'List[Vehicle]X.1.part'];
    for (const name of files) fs.put(`documents/${name}`, part);
    const store = storage(fs);
    const listing = vi.spyOn(fs, 'list');
    await store.setVehicleList([vehicle('ABC1')]);
    expect(fs.paths()).toEqual(['documents/HomeSnapshot.5f.part', 'documents/List[Vehicle]', 'documents/List[Vehicle].bad', 'documents/List[Vehicle].zz.part', 'documents/List[Vehicle]X.1.part']);
    // Looked for once in a run: later writes leave no parts behind unless cut short.
    await store.modifyVehicleList((list) => [...(list ?? []), vehicle('XYZ2')]);
    expect(listing).toHaveBeenCalledTimes(1);
    expect((await store.getVehicleList())?.map((v) => v.id.vehicleid)).toEqual(['ABC1', 'XYZ2']);
  });

  it('writes back the list it read when the modifier answers nothing', async () => {
    const fs = new MemoryFileSystem();
    const store = storage(fs);
    await store.setVehicleList([vehicle('ABC1'), vehicle('XYZ2')]);
    const before = text(fs, 'List[Vehicle]');
    // Undefined from a modifier means "no change", not "store nothing", so a list cannot be
    // emptied this way.
    await store.modifyVehicleList(() => undefined);
    expect(text(fs, 'List[Vehicle]')).toBe(before);
  });

  it('answers the base-data date from the file, then from the last write, also after clearing', async () => {
    const fs = new MemoryFileSystem();
    const store = storage(fs);
    // Finding no date must not be remembered, since the file put there next has to be noticed.
    expect(await store.baseDataDate()).toBeUndefined();
    const onDisk = new Date(2024, 0, 2, 3, 4, 5);
    fs.put('documents/BaseData', new TextEncoder().encode('null'), onDisk);
    expect(await store.baseDataDate()).toEqual(onDisk);
    // From this write on the date comes from the store's own record, which is later than the 2024
    // date the file was given.
    await store.setBaseData(new BaseData([]));
    const written = await store.baseDataDate();
    expect(written!.getTime()).toBeGreaterThan(onDisk.getTime());
    expect(await store.clearBaseData()).toBe(true);
    // `toBe` asks for the same `Date` object: the remembered time outlives the file, so a date
    // here does not prove that base data is stored.
    expect(await store.baseDataDate()).toBe(written);
  });

  it('reads back the base data it wrote', async () => {
    const store = storage();
    await store.setBaseData(new BaseData([]));
    // Passes the data through a second read and write, so a loss in either direction would show in
    // the text compared below.
    await store.modifyBaseData((baseData) => baseData);
    expect((await store.getBaseData())?.toJsonString()).toBe(new BaseData([]).toJsonString());
  });

  it('writes a temporary file named by a decimal number and the extension', async () => {
    const fs = new MemoryFileSystem();
    const path = await storage(fs).writeTemp(Promise.resolve(new Uint8Array([0xff, 0xd8])), 'jpeg');
    expect(path).toMatch(/^tmp\/\d+\.jpeg$/);
    expect(fs.peek(path)).toEqual(new Uint8Array([0xff, 0xd8]));
  });

  it('keeps a collection read back from storage', async () => {
    const store = storage();
    // Uses true because a collection newly made by an addition has false; true can only come from
    // the file.
    await store.write(StoredKinds.notificationCollection, new NotificationCollection({ list: [notification('x')], syncedFromServer: true }));
    expect((await store.getStoredNotifications())?.syncedFromServer).toBe(true);
  });

  it('reads the stored home once for every caller until it changes, and tries again after a failed read', async () => {
    const fs = new MemoryFileSystem();
    const store = storage(fs);
    const reads = vi.spyOn(fs, 'readBytes');
    await store.modifyHomeSnapshot((snapshot) => (snapshot.account = new CustomerAccountBean(12)));
    // Forgets any reads made by the change above, so the count below is that of the three
    // `getHomeSnapshot` calls.
    reads.mockClear();
    const [first, second] = await Promise.all([store.getHomeSnapshot(), store.getHomeSnapshot()]);
    expect(await store.getHomeSnapshot()).toBe(first);
    // All callers get one object, not copies, so a change made to it by one would be seen by the
    // others.
    expect(second).toBe(first);
    expect(reads).toHaveBeenCalledTimes(1);

    // A change through another store of the same files is seen by the next read.
    await storage(fs).modifyHomeSnapshot((snapshot) => (snapshot.account = new CustomerAccountBean(30)));
    // The first store still holds the snapshot with 12. It has to notice a change that was not
    // made through it, or the home would go on showing the old balance.
    expect((await store.getHomeSnapshot())?.account?.balamt).toBe(30);
    await storage(fs).clearHomeSnapshot();
    expect(await store.getHomeSnapshot()).toBeUndefined();

    const other = new MemoryFileSystem();
    other.put('documents/HomeSnapshot', new TextEncoder().encode('{"account":{"balamt":5}}'));
    // Makes just one read fail. The error must reach the caller rather than pass for "no stored
    // home", and the next read, through a new store, finds the file unharmed.
    other.failNext('read');
    await expect(storage(other).getHomeSnapshot()).rejects.toThrow();
    expect((await storage(other).getHomeSnapshot())?.account?.balamt).toBe(5);
  });
});

/** A slicer whose every slice is due at once, counting the page's turns it gives. */
function pausingAlways(): { slicer: TaskSlicer; turns: () => number } {
  let turns = 0;
  // With a limit of 0 any elapsed time is enough for a pause. `turns` is handed out as a function
  // because a plain number would be copied here, while it is still 0.
  return { slicer: new TaskSlicer(0, async () => void (turns += 1)), turns: () => turns };
}

describe('the base data stored and read in slices', () => {
  // Names beyond ASCII, a pair of surrogates among them, and a lone one, as a server may send.
  const odd = new Area('X1', '陈 😀 Jalan € \ud800 "quoted"', [new LatLng(2.5, 102.25), new LatLng(2.5, 102.5), new LatLng(2.25, 102.5)], undefined, ['park:time:restrict:2h']);
  odd.updateBoundingBox();
  // Builds new base data at each call, so the expected text is not taken from the object that was
  // stored. The grid gives 2 × 3 × 4 = 24 areas and `odd` is the 25th. The colour key '10' stands
  // before '2' on purpose: a `Map` keeps that order, while a plain object would list 2 first.
  const baseData = () =>
    new BaseData(
      [...gridCouncils(2, 3, 4), new Council('ODD', 'Ödd 🅿', 'A', Uint8Array.of(137, 80, 78, 71), [new Zone('Z1', 'Zone 😀', [odd], [])])],
      new Map([['10', 'Ten'], ['2', 'Two']]),
      new Map([['PRT', 'Protar']]),
    );

  it('writes the very bytes of the text in one piece, pausing between areas, and reads back the same base data', async () => {
    const fs = new MemoryFileSystem();
    const store = storage(fs);
    const written = pausingAlways();
    await store.setBaseData(baseData(), written.slicer);
    // Compares bytes, not decoded text, so a character damaged at the seam between two slices
    // cannot go unseen.
    expect(Buffer.from(fs.peek('documents/BaseData')!).equals(Buffer.from(new UTF8BytesCodec().encode(baseData().toJsonString())))).toBe(true);
    // 25 areas: a turn after each at least.
    expect(written.turns()).toBeGreaterThanOrEqual(25);

    const read = pausingAlways();
    const back = await store.getBaseData(read.slicer);
    expect(back?.toJsonString()).toBe(baseData().toJsonString());
    // The name holds a lone surrogate, which has no UTF-8 form of its own. It comes back unchanged
    // only if the JSON text carries it as an escape.
    expect(back?.councilList.at(-1)?.zoneList?.[0].areaList[0].name).toBe(odd.name);
    expect(read.turns()).toBeGreaterThanOrEqual(25);

    // A change is read and written in slices too, and writes the changed base data's text.
    const changed = pausingAlways();
    // Dropping the first council takes 3 × 4 = 12 areas away and leaves 13. At least 13 turns for
    // reading and 13 for writing make the 26 asked for below.
    await store.modifyBaseData((stored) => new BaseData(stored!.councilList.slice(1), stored!.colorMap, stored!.carManufacturerMap), {}, changed.slicer);
    const expected = new BaseData(baseData().councilList.slice(1), baseData().colorMap, baseData().carManufacturerMap);
    expect(text(fs, 'BaseData')).toBe(expected.toJsonString());
    expect(changed.turns()).toBeGreaterThanOrEqual(2 * 13);
  });

  it('fails on a stored file that is not base data, as reading it whole does', async () => {
    const fs = new MemoryFileSystem();
    // Sound JSON with a 7 where an area object belongs, so the failure comes from building the
    // model and not from the parser.
    fs.put('documents/BaseData', new TextEncoder().encode('{"councilList":[{"id":"C1","zoneList":[{"id":"Z1","name":"Z","areaList":[7],"rateList":[]}]}]}'));
    const store = storage(fs);
    // `read` takes the file whole and `getBaseData` takes it in slices. Their errors are compared
    // as text, so both the class name and the path in the message have to agree.
    const whole = await store.read(StoredKinds.baseData).catch((error: unknown) => String(error));
    expect(await store.getBaseData(pausingAlways().slicer).catch((error: unknown) => String(error))).toBe(whole);
    // Guards the comparison above as well: had neither read failed, there would be no message
    // naming the place in the list.
    expect(whole).toMatch(/areaList\[0\]/);
  });

  it.each([1, 2, 3, 5, 64])('encodes a text %s characters at a time into the bytes of the whole', async (stretch) => {
    const codec = new UTF8BytesCodec();
    // An emoji is two UTF-16 units, so a stretch of 1 falls inside each one, and a stretch of 2
    // cuts 'a😀b' between its halves; encoded apart, the halves would give wrong bytes. The lone
    // halves in the sixth sample have a letter between them and must not be joined. The last
    // sample is 8 × 9 = 72 units long, so even a stretch of 64 needs a second slice.
    for (const sample of ['', 'a', '😀', 'a😀b', '😀😀😀x', 'x\ud800y\udc00z', '陈美玲 € 😀'.repeat(9)]) {
      const bytes = await encodeInSlices(codec, sample, pausingAlways().slicer, stretch);
      expect(Buffer.from(bytes).toString('hex'), JSON.stringify(sample)).toBe(Buffer.from(codec.encode(sample)).toString('hex'));
    }
  });

  it('hands the base data read ahead to the next read alone, unless the file changes first', async () => {
    const fs = new MemoryFileSystem();
    const store = storage(fs);
    await store.setBaseData(new BaseData([new Council('A', 'A', 'A')]));
    const reads = vi.spyOn(fs, 'readBytes');
    store.readBaseDataAhead();
    // A second request while the first is still unused must not read again; the count of one below
    // covers both requests and the `getBaseData` that takes the result.
    store.readBaseDataAhead();
    const first = await store.getBaseData();
    expect(first?.councilList.map((council) => council.id)).toEqual(['A']);
    expect(reads).toHaveBeenCalledTimes(1);
    // What was read ahead is given away once. The next caller gets an object of its own from a new
    // read, so changes to the first do not reach it.
    expect(await store.getBaseData()).not.toBe(first);
    expect(reads).toHaveBeenCalledTimes(2);

    store.readBaseDataAhead();
    // Changes the file through another store after the reading ahead was asked for. The result
    // held may already be council A's, so it has to be dropped and the file read again to give B.
    await storage(fs).setBaseData(new BaseData([new Council('B', 'B', 'A')]));
    expect((await store.getBaseData())?.councilList.map((council) => council.id)).toEqual(['B']);
  });
});
