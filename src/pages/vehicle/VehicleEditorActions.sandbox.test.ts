// The vehicle editor's save and delete actions against the running sandbox: the server, the
// stored list and the shown list (the vehicle model) follow each change.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedSandbox } from '../../../sandbox/testing/runningSandbox';
import { LOCAL_BASE_PATH } from '../../../sandbox/config';
import { NodeHttpTransport } from '../../platform/http/NodeHttpTransport';
import { NoAnswerError, type HttpRequest, type HttpResponse, type HttpTransport } from '../../platform/http/HttpTransport';
import { NO_ANSWER } from '../../http/NoAnswer';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { Vehicle, VehicleId } from '../../model/entity/service/Vehicle';
import { makeTestBed, storedAccount, TEXTS, type TestBed } from '../../storage/DataProviderTestBed';
import { deleteAction, saveAction, type EditorScope } from './VehicleEditorActions';

/**
 * The server is reset for each test, so each one starts from the same two vehicles: MCA1234, white
 * and the default, and MBX55, which is not. The expected lists below build on that order.
 */
const running = sharedSandbox({ testMode: true }, { resetEachTest: true });
// The base-data build writes its diagnostic lines to the console.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));

/** Sends every request; once `drop` is set, the answer to the next vehicle save is lost after the server took it. */
class DroppingTransport implements HttpTransport {
  private readonly inner = new NodeHttpTransport();
  drop = false;
  async send(request: HttpRequest): Promise<HttpResponse> {
    // The answer is awaited before anything is dropped, so the server has already handled the save
    // when the client sees the failure.
    const answer = await this.inner.send(request);
    // The save is recognised by the call name in its body. A request without a body decodes to an
    // empty string and passes through.
    if (this.drop && new TextDecoder().decode(request.body).includes('createVehicleV2')) {
      this.drop = false;
      throw new NoAnswerError('connection broke');
    }
    return answer;
  }
}

/**
 * Loading the vehicle list also fills the vehicle model, which scopeOf copies and the tests read
 * without a check for undefined.
 */
async function signedIn(transport: HttpTransport = new NodeHttpTransport()): Promise<TestBed> {
  const bed = await makeTestBed({ credentials: storedAccount(), transport, serverUrl: running.url + LOCAL_BASE_PATH });
  await bed.provider.getBaseData(bed.context);
  await bed.provider.getVehicleList();
  return bed;
}

/**
 * Plays the part of the selector. The list is a copy taken at this moment, so a test needs a new
 * scope to see a later change. Follow-ups are collected and not run, so a test can check that
 * there are none or run them as the closing editor would.
 */
function scopeOf(bed: TestBed, props: EditorScope['props'] = {}) {
  const followUps: (() => void)[] = [];
  const context = { ...bed.context, texts: new AppLocalizations({ ...TEXTS, cancelled: 'Cancelled', pleaseChooseOne: 'Please choose one' }) };
  const scope: EditorScope = { context, list: [...(bed.models.vehicleDataModel.value ?? [])], props, remember: (f) => followUps.push(f) };
  return { scope, followUps };
}

/**
 * Writes a vehicle as plate, colour and default mark: a white default MCA1234 becomes MCA1234:W:D.
 * A false or absent isDefault gives a dash, and an undefined list stays undefined.
 */
const plates = (list: readonly Vehicle[] | undefined) => list?.map((v) => `${v.id.vehicleid}:${v.colorid}:${v.isDefault === true ? 'D' : '-'}`);

/** The server's own list, read by a second signed-in client. */
async function serverPlates(): Promise<string[] | undefined> {
  // A separate test bed with its storage switched off keeps the answer independent of what the
  // client under test has in its model or its store.
  const other = await makeTestBed({ credentials: storedAccount(), transport: new NodeHttpTransport(), serverUrl: running.url + LOCAL_BASE_PATH, storageEnabled: false });
  return plates(await other.provider.getVehicleList());
}

/** Answers the chooser that the save opens, once it shows. */
async function choose(bed: TestBed, pick: (items: [Vehicle, Vehicle]) => Vehicle | undefined, opened: () => Vehicle[]) {
  await vi.waitFor(() => expect(bed.context.dialogs.dialogs).toHaveLength(1));
  // saveAction compares the choice with the listed vehicle by identity, so pick has to return one
  // of the very objects given to the chooser, in its order: the listed one, then the new one.
  // Closing with undefined stands for no choice.
  bed.context.dialogs.dialogs[0].close(pick(opened() as [Vehicle, Vehicle]));
}

describe('saving and deleting vehicles against the sandbox', () => {
  it('adds a vehicle that can then be changed and made the default, the stored and shown lists following', async () => {
    const bed = await signedIn();
    const added = vi.fn();
    const { scope, followUps } = scopeOf(bed, { onVehicleAdded: added });
    const fresh = new Vehicle(new VehicleId('VAB123'), { colorid: 'R', makerid: 'KLR' });
    // Undefined means success. The index -1 is not a position; a new vehicle has none yet.
    expect(await saveAction(scope, -1, fresh, true)).toBeUndefined();
    followUps.forEach((f) => f());
    expect(added).toHaveBeenCalledWith(fresh);
    const afterAdd = ['MCA1234:W:D', 'MBX55:B:-', 'VAB123:R:-'];
    expect(plates(bed.models.vehicleDataModel.value)).toEqual(afterAdd);
    expect(plates(await bed.storage.getVehicleList())).toEqual(afterAdd);
    // The added vehicle is the customer's now: a change of it is taken as a change.
    const stored = (await bed.storage.getVehicleList())!.at(-1)!;
    // The new vehicle was given only its plate, so the customer id on the stored copy came with
    // the save.
    expect(stored.id.custid).toBe('C1001');
    const edited = new Vehicle(new VehicleId(stored.id.vehicleid, stored.id.councilid, stored.id.custid), { colorid: 'BL', makerid: 'KLR', isDefault: true });
    const { scope: again, followUps: none } = scopeOf(bed, { onVehicleAdded: added });
    // Index 2 is the place of VAB123 in the list of three. With isNew false no match is looked for
    // and no follow-up is kept, which is why none stays empty. Making it the default also takes
    // the mark from MCA1234.
    expect(await saveAction(again, 2, edited, false)).toBeUndefined();
    expect(none).toEqual([]);
    const afterEdit = ['MCA1234:W:-', 'MBX55:B:-', 'VAB123:BL:D'];
    expect(plates(bed.models.vehicleDataModel.value)).toEqual(afterEdit);
    expect(plates(await bed.storage.getVehicleList())).toEqual(afterEdit);
    expect(await serverPlates()).toEqual(afterEdit);
  });

  /** Adds the vehicle WXY9 through the editor of `bed`. */
  const addWxy9 = (bed: TestBed) => saveAction(scopeOf(bed).scope, -1, new Vehicle(new VehicleId('WXY9'), { colorid: 'S' }), true);

  // Each row holds a first step that leaves WXY9 on the server but not in this client's list, and
  // the answers expected from that step and from the save after it.
  it.each<[string, (bed: TestBed, transport: DroppingTransport) => Promise<(string | undefined)[]>, (string | undefined)[]]>([
    ['another device of the customer registered it', async () => [await addWxy9(await signedIn())], [undefined, 'Such a vehicle already exists']],
    [
      'the answer to its first save was lost',
      async (bed, transport) => {
        // Set only now, after sign-in, so that the loss hits the save made on the next line.
        transport.drop = true;
        return [await addWxy9(bed)];
      },
      [NO_ANSWER, 'Such a vehicle already exists'],
    ],
  ])('a new vehicle the server holds but the shown list lacks (%s) is told, then listed, stored and kept', async (_case, before, told) => {
    const transport = new DroppingTransport();
    const bed = await signedIn(transport);
    // The first step is awaited in full before the second save starts. The shown list still lacks
    // WXY9 then, so saveAction finds no match and sends the save, and the server's refusal is what
    // comes back.
    const answers = [...(await before(bed, transport)), await addWxy9(bed)];
    expect(answers).toEqual(told);
    const listed = ['MCA1234:W:D', 'MBX55:B:-', 'WXY9:S:-'];
    // The lists are polled, not read once, because the save may answer before they have been
    // brought up to date.
    await vi.waitFor(() => expect(plates(bed.models.vehicleDataModel.value)).toEqual(listed));
    await vi.waitFor(async () => expect(plates(await bed.storage.getVehicleList())).toEqual(listed));
    // A new start shows it from the stored list, and the same vehicle again is no new save.
    bed.models.vehicleDataModel.value = undefined;
    expect(plates(await bed.provider.getVehicleList())).toEqual(listed);
    // The list now holds WXY9 with the same colour, so the match is of the kind same and
    // saveAction returns before it sends anything.
    expect(await addWxy9(bed)).toBeUndefined();
    expect(await serverPlates()).toEqual(listed);
  });

  // The columns are the case, the new vehicle's colour, the choice made, the expected answer and
  // the first listed vehicle afterwards. Only the last row changes that vehicle: it turns red and
  // loses the default mark, because the new vehicle carries none.
  it.each([
    ['the same vehicle again', 'W', undefined, undefined, 'MCA1234:W:D'],
    ['the listed one chosen', 'R', (items: [Vehicle, Vehicle]) => items[0], undefined, 'MCA1234:W:D'],
    ['the chooser closed', 'R', () => undefined, 'Cancelled', 'MCA1234:W:D'],
    ['the new one chosen', 'R', (items: [Vehicle, Vehicle]) => items[1], undefined, 'MCA1234:R:-'],
  ])('a new vehicle with a listed plate: %s', async (_case, colour, pick, error, first) => {
    const bed = await signedIn();
    const added = vi.fn();
    const { scope, followUps } = scopeOf(bed, { onVehicleAdded: added });
    const save = vi.spyOn(bed.provider, 'saveVehicle');
    const twin = new Vehicle(new VehicleId('MCA1234'), { colorid: colour, makerid: 'PRT' });
    const saving = saveAction(scope, -1, twin, true);
    // The save is still pending here, as it waits for the chooser that this call closes; awaiting
    // it first would never end. The first row has no pick, since equal colour and maker open no
    // chooser.
    if (pick) await choose(bed, pick, () => [scope.list[0], twin]);
    expect(await saving).toBe(error);
    expect(save).toHaveBeenCalledTimes(first === 'MCA1234:R:-' ? 1 : 0);
    // Index 0 is the place of MCA1234 in the list. An addition would have passed -1, so this shows
    // that the save was turned into a change.
    if (save.mock.calls.length > 0) expect(save.mock.calls[0][0]).toBe(0);
    followUps.forEach((f) => f());
    // No row counts as an addition, not even the one that saves, so onVehicleAdded is never kept
    // as a follow-up.
    expect(added).not.toHaveBeenCalled();
    expect(plates(bed.models.vehicleDataModel.value)?.[0]).toBe(first);
    expect(bed.models.vehicleDataModel.value).toHaveLength(2);
    expect((await serverPlates())?.[0]).toBe(first);
  });

  it('deletes a vehicle; only deleting the selected one tells the screen', async () => {
    const bed = await signedIn();
    const deleted = vi.fn();
    const list = bed.models.vehicleDataModel.value!;
    const other = scopeOf(bed, { selectedVehicleId: 'MCA1234', onSelectedDeleted: deleted });
    // MBX55 at index 1 is not the selected plate, so its deletion succeeds without a follow-up.
    expect(await deleteAction(other.scope, 1, list[1])).toBeUndefined();
    expect(other.followUps).toEqual([]);
    const selected = scopeOf(bed, { selectedVehicleId: 'MCA1234', onSelectedDeleted: deleted });
    expect(await deleteAction(selected.scope, 0, bed.models.vehicleDataModel.value![0])).toBeUndefined();
    // The callback is only remembered, not called: the screen is told once the editor has closed.
    expect(selected.followUps).toEqual([deleted]);
    expect(bed.models.vehicleDataModel.value).toEqual([]);
    // An empty array, not undefined: after the last deletion the store holds a known, empty list.
    expect(await bed.storage.getVehicleList()).toEqual([]);
    expect(await serverPlates()).toEqual([]);
    // Deleting again: the server no longer has it, and the message is shown.
    expect(await deleteAction(selected.scope, 0, list[0])).toMatch(/./);
  });
});
