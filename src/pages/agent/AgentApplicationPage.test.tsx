/*
 * Runs the agent application from `applyAgent` to its answer inside a fully rendered app, with the
 * data provider's calls replaced by spies. Cases open the form with `applying`, walk its steps
 * with `fillAll`, add files through the shared `picker` and submit with Done. They then compare
 * what the provider was sent with the alert, the answer and the agent status. The answer stays
 * pending while the form is open, so a case awaits it only after a step that closes the form, and
 * sets its spies before pressing Done.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDataProvider } from '../../AppScope';
import { BaseData } from '../../model/BaseData';
import { Council } from '../../model/Council';
import { BusinessType } from '../../model/entity/service/BusinessType';
import { Customer } from '../../model/entity/service/Customer';
import type { ImageData } from '../../model/entity/service/ImageData';
import { renderTestApp, type TestApp } from '../../navigation/renderTestApp';
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { BlobDeviceFile } from '../../platform/picker/DeviceFile';
import { FilePickers } from '../../platform/picker/FilePickers';
import { MemoryFilePicker } from '../../platform/picker/MemoryFilePicker';
import { MemorySecureStorage } from '../../platform/secureStorage/MemorySecureStorage';
import { HiveManager } from '../../storage/hive/HiveManager';
import { KeyChain } from '../../storage/hive/keychain/KeyChain';
import { UserPreferenceManager } from '../../storage/hive/UserPreferenceManager';
import { applyAgent } from './AgentApplication';

// Each case renders the whole app root, which is slow in this DOM on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Made anew before each case and registered with `FilePickers`; `attach` queues its files on this
 * same object.
 */
let picker: MemoryFilePicker;
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  picker = new MemoryFilePicker();
  FilePickers.use(picker);
  // The preferences must be open before the app is rendered. Memory-backed files and keys made per
  // case keep stored values from passing between cases.
  await HiveManager.init(new MemoryFileSystem(), new KeyChain(new MemorySecureStorage(), () => undefined), UserPreferenceManager.instance);
});
// The registered picker and the preference manager are shared by the whole module graph, so both
// are let go here before the next case sets them up again.
afterEach(() => {
  FilePickers.use(undefined);
  UserPreferenceManager.instance.close();
});

/**
 * The code and the shown name differ on purpose: the tests choose `Retail` in the drop-down and
 * expect `RT` in the request.
 */
const RETAIL = [new BusinessType('RT', 'Retail')];

/** Opens the application with the business types the server answers. */
async function applying(businessTypes: { list: BusinessType[] | undefined } = { list: RETAIL }): Promise<{ app: TestApp; provider: AppDataProvider; result: Promise<boolean> }> {
  const app = await renderTestApp();
  const provider = app.context().scope.dataProvider;
  const councils = [new Council('CORVANE', 'Corvane', 'A'), new Council('MBX', 'Majlis Bandar X (MBX)', 'A')];
  // The customer has to be in place before the form opens, since the panel builds its `FileHelper`
  // once, on its first render, with this id as the document number. Set later, the uploads would
  // not carry `C1001`.
  act(() => void (app.context().scope.models.baseDataModel.value = new BaseData(councils, new Map(), new Map(), undefined, new Customer('aina@sandbox.example', { custid: 'C1001' }))));
  // Spied before the form opens, because the panel asks for the business types when it mounts.
  vi.spyOn(provider, 'getBusinessType').mockResolvedValue(businessTypes.list);
  let result!: Promise<boolean>;
  // The `void` keeps `act` from being handed the promise of `applyAgent`, which settles when the
  // form closes; waiting for it here would hang.
  act(() => void (result = applyAgent(app.context())));
  await screen.findByText('1 - 3');
  // `result` travels inside an object because an async function that returned the bare promise
  // would make `await applying()` wait until the form closes.
  return { app, provider, result };
}

/**
 * A function, so that each use looks up the button now on screen.
 */
const next = () => screen.getByRole('button', { name: /Next/ });
const done = () => screen.getByRole('button', { name: /Done/ });

async function choose(user: UserEvent, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/** The fields of the first two steps with what the tests enter; a drop-down is filled by choosing. */
const STEPS: readonly (readonly [label: string, value: string, isChoice?: true])[][] = [
  [['Council', 'Majlis Bandar X', true], ['SSM Number', 'SSM-1'], ['Company Name', 'Kedai Aina'], ['Person in Charge', 'Aina'], ['Email', 'aina@sandbox.example']],
  [['Business Type', 'Retail', true], ['Address Line 1', 'Jalan 1'], ['Address Line 2', 'Taman 2'], ['Address Line 3', 'Bandar 3'], ['Phone Number', '0123456701']],
];

async function fill(user: UserEvent, label: string, value: string, isChoice?: true) {
  // `getByLabelText` throws when several fields match, and `exact: false` matches a part of a
  // label, so a label in `STEPS` must not be contained in another one on the same step.
  if (isChoice) await choose(user, label, value);
  else await user.type(screen.getByLabelText(label, { exact: false }), value);
}

/** Fills the fields of a step that are on screen, but `skip`. */
async function fillStep(user: UserEvent, step: number, skip?: string) {
  // `step` counts from 0 here, while the screen and the case tables count from 1: the fields under
  // "2 - 3" are `STEPS[1]`.
  for (const [label, value, isChoice] of STEPS[step]) {
    // A drop-down may rightly be absent, as the business type is when none loaded, so it is passed
    // over. A missing text field is not: looking it up throws and fails the case.
    if (label === skip || (isChoice && !screen.queryByRole('combobox', { name: label }))) continue;
    await fill(user, label, value, isChoice);
  }
}

/** Fills every step; answers with the documents step on screen. */
async function fillAll(user: UserEvent) {
  await fillStep(user, 0);
  // Next is disabled while a required field is empty. A field left out would show up as a timeout
  // on the step counter below.
  await user.click(next());
  await screen.findByText('2 - 3');
  await fillStep(user, 1);
  await user.click(next());
  await screen.findByText('3 - 3');
}

async function attach(user: UserEvent, label: string, name: string) {
  // Content of the kind the name says, as the field checks it when the file is picked.
  picker.files.push(new BlobDeviceFile(new Blob([name.endsWith('.pdf') ? '%PDF-1.4' : new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]), name));
  await user.click(within(screen.getByRole('group', { name: label })).getByRole('button', { name: 'Add' }));
  await user.click(await screen.findByRole('menuitem', { name: 'Upload File' }));
  // Picking is asynchronous. Pressing Done before the placeholder is gone could submit the form
  // without the document.
  await waitFor(() => expect(within(screen.getByRole('group', { name: label })).queryByTestId('no-document')).toBeNull());
}

describe('the agent application', () => {
  it.each([
    { step: 1, empty: 'Council' },
    { step: 1, empty: 'SSM Number' },
    { step: 1, empty: 'Email' },
    { step: 2, empty: 'Business Type' },
    { step: 2, empty: 'Address Line 2' },
    { step: 2, empty: 'Phone Number' },
  ])('keeps next disabled on step $step while $empty is empty, and enables it once filled', async ({ step, empty }) => {
    await applying();
    const user = userEvent.setup();
    if (step === 2) {
      await fillStep(user, 0);
      await user.click(next());
      await screen.findByText('2 - 3');
    }
    // All other fields of the step are filled first, so the disabled button can be due to `empty`
    // alone.
    await fillStep(user, step - 1, empty);
    expect(next().hasAttribute('disabled')).toBe(true);
    const [, value, isChoice] = STEPS[step - 1].find(([label]) => label === empty)!;
    await fill(user, empty, value, isChoice);
    await waitFor(() => expect(next().hasAttribute('disabled')).toBe(false));
  });

  // Both answers leave the panel's `businessTypes` unset, so the required drop-down is not drawn
  // and cannot hold the form on step 2.
  it.each([
    { answer: 'no list', list: undefined },
    { answer: 'an empty list', list: [] },
  ])('with $answer of business types and without documents still sends the application, uploading nothing', async ({ list }) => {
    const { app, provider, result } = await applying({ list });
    const requested = vi.spyOn(provider, 'requestAgentV2').mockResolvedValue(undefined);
    const uploaded = vi.spyOn(provider, 'uploadImg');
    const user = userEvent.setup();
    await fillAll(user);
    expect(screen.queryByRole('combobox', { name: 'Business Type' })).toBeNull();
    await user.click(done());
    await expect(result).resolves.toBe(true);
    expect(requested.mock.calls[0][0].toJson()).toMatchObject({ agentid: 'SSM-1', address1: 'Jalan 1', businesstype: undefined });
    expect(uploaded).not.toHaveBeenCalled();
    expect(app.context().scope.models.agentInfoDataModel.status).toBe('N');
  });

  it('left by the back button after an accepted application whose documents failed, answers true and marks the status pending', async () => {
    const { app, provider, result } = await applying();
    // In these provider calls `undefined` means success and a text is the reason for the failure.
    vi.spyOn(provider, 'requestAgentV2').mockResolvedValue(undefined);
    vi.spyOn(provider, 'uploadImg').mockResolvedValue('Upload failed');
    const user = userEvent.setup();
    await fillAll(user);
    await attach(user, 'SSM Company', 'ssm.pdf');
    await user.click(done());
    // The alert tells that the application was accepted and the upload has failed. Going back
    // before the acceptance would make the answer false.
    await screen.findByRole('alert');
    act(() => app.backStack.pressBack());
    // Going back does not close the page with true; the answer comes from the flag that
    // `onAccepted` set in `applyAgent`.
    await expect(result).resolves.toBe(true);
    expect(app.context().scope.models.agentInfoDataModel.status).toBe('N');
  });

  it('closed by the back button answers false and leaves the status', async () => {
    const { app, provider, result } = await applying();
    const requested = vi.spyOn(provider, 'requestAgentV2');
    // Kept for comparison, so the case does not depend on which status the app starts with.
    const before = app.context().scope.models.agentInfoDataModel.status;
    act(() => app.backStack.pressBack());
    await expect(result).resolves.toBe(false);
    expect(requested).not.toHaveBeenCalled();
    expect(app.context().scope.models.agentInfoDataModel.status).toBe(before);
  });

  it("offers the active councils but the operator's, each without its bracket", async () => {
    await applying();
    await userEvent.setup().click(screen.getByRole('combobox', { name: 'Council' }));
    // Of the two councils, `CORVANE` is left out, and `Majlis Bandar X (MBX)` loses its bracket.
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual(['Majlis Bandar X']);
  });

  it('shows a refusal and stays, uploading nothing and leaving the status', async () => {
    const { app, provider } = await applying();
    // `submit` returns this text before it marks the application accepted, so it does not get as
    // far as the documents.
    const requested = vi.spyOn(provider, 'requestAgentV2').mockResolvedValue('Already applied');
    const uploaded = vi.spyOn(provider, 'uploadImg');
    const user = userEvent.setup();
    await fillAll(user);
    await attach(user, 'Licence Scan', 'licence.png');
    await user.click(done());
    expect((await screen.findByRole('alert')).textContent).toBe('Already applied');
    // The drop-downs send codes, `RT` and `MBX`, not the names the user chose. `reason` is not on
    // the form; `submit` sets it.
    expect(requested.mock.calls[0][0].toJson()).toMatchObject({ agentid: 'SSM-1', agentname: 'Kedai Aina', personincharge: 'Aina', businesstype: 'RT', subcouncilid: 'MBX', phone: '0123456701', reason: '' });
    expect(uploaded).not.toHaveBeenCalled();
    expect(app.context().scope.models.agentInfoDataModel.status).not.toBe('N');
  });

  it('once accepted uploads both documents under the customer, closes with true and marks the status pending', async () => {
    const { app, provider, result } = await applying();
    vi.spyOn(provider, 'requestAgentV2').mockResolvedValue(undefined);
    const uploaded = vi.spyOn(provider, 'uploadImg').mockResolvedValue(undefined);
    const user = userEvent.setup();
    await fillAll(user);
    await attach(user, 'Licence Scan', 'licence.png');
    await attach(user, 'SSM Company', 'ssm.pdf');
    await user.click(done());
    await expect(result).resolves.toBe(true);
    // Flattened, so the check holds whether the documents go in one call or in one call each.
    const sent = uploaded.mock.calls.map(([images]) => images.map((image: ImageData) => [image.docType, image.docNum, image.imgType])).flat();
    expect(sent).toEqual([['AGENT', 'C1001', 'LSN'], ['AGENT', 'C1001', 'SSM']]);
    expect(app.context().scope.models.agentInfoDataModel.status).toBe('N');
  });

  it('says which documents failed after acceptance and uploads them again on Done without applying twice', async () => {
    const { provider, result } = await applying();
    const requested = vi.spyOn(provider, 'requestAgentV2').mockResolvedValue(undefined);
    // The first Done is accepted and its upload fails, which keeps the form open. The second skips
    // the request and uploads again, giving one request and two uploads.
    const uploaded = vi.spyOn(provider, 'uploadImg').mockResolvedValueOnce('Upload failed').mockResolvedValue(undefined);
    const user = userEvent.setup();
    await fillAll(user);
    await attach(user, 'Licence Scan', 'licence.png');
    await user.click(done());
    expect((await screen.findByRole('alert')).textContent).toContain('1 document(s) failed to upload');
    await user.click(done());
    await expect(result).resolves.toBe(true);
    expect(requested).toHaveBeenCalledTimes(1);
    expect(uploaded).toHaveBeenCalledTimes(2);
  });

  it('once accepted keeps its details as sent, and takes a sent document the user removes off the application', async () => {
    const { provider, result } = await applying();
    const requested = vi.spyOn(provider, 'requestAgentV2').mockResolvedValue(undefined);
    // The count includes the call being answered. Call 1 is the licence and passes, call 2 is the
    // registration and fails, and call 3, the registration again, passes.
    const uploaded = vi.spyOn(provider, 'uploadImg').mockImplementation(async (images: readonly ImageData[]) => (images[0].imgType === 'SSM' && uploaded.mock.calls.length <= 2 ? 'Upload failed' : undefined));
    // The second Done uploads the registration but its delete fails, so 0 failed uploads + 1
    // failed delete = 1. The third Done repeats the delete, which passes, and the form closes.
    const deleted = vi.spyOn(provider, 'deleteImg').mockResolvedValueOnce('Delete failed').mockResolvedValue(undefined);
    const user = userEvent.setup();
    await fillAll(user);
    await attach(user, 'Licence Scan', 'licence.png');
    await attach(user, 'SSM Company', 'ssm.pdf');
    await user.click(done());
    expect((await screen.findByRole('alert')).textContent).toContain('1 document(s) failed to upload');
    await user.click(within(screen.getByRole('group', { name: 'Licence Scan' })).getByRole('button', { name: 'Delete Licence Scan' }));
    // A removal the server did not take counts as a document that did not go.
    await user.click(done());
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('1 document(s) failed to upload'));
    await user.click(done());
    await expect(result).resolves.toBe(true);
    expect(requested).toHaveBeenCalledTimes(1);
    expect(deleted.mock.calls.map(([images]) => [...images].map((image) => [image.docType, image.docNum, image.imgType]))).toEqual([
      [['AGENT', 'C1001', 'LSN']],
      [['AGENT', 'C1001', 'LSN']],
    ]);
    // The licence went once and was then removed, so it is not sent again; the registration went
    // twice because its first upload failed.
    expect(uploaded.mock.calls.map(([images]) => images[0].imgType)).toEqual(['LSN', 'SSM', 'SSM']);
  });

  it('once accepted no longer lets the details change, since the server holds them as sent', async () => {
    const { provider } = await applying();
    vi.spyOn(provider, 'requestAgentV2').mockResolvedValue(undefined);
    // Uploads that keep failing hold the form open after acceptance, so the earlier steps can
    // still be visited.
    vi.spyOn(provider, 'uploadImg').mockResolvedValue('Upload failed');
    const user = userEvent.setup();
    await fillAll(user);
    await attach(user, 'Licence Scan', 'licence.png');
    await user.click(done());
    await screen.findByRole('alert');
    await user.click(screen.getByRole('button', { name: /Previous/ }));
    await screen.findByText('2 - 3');
    expect(screen.getByLabelText('Phone Number', { exact: false })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: /Previous/ }));
    await screen.findByText('1 - 3');
    expect(screen.getByLabelText('Email', { exact: false })).toBeDisabled();
    // The drop-down reports its state through `aria-disabled`, which `toBeDisabled` does not look
    // at, as it goes by the native `disabled` attribute.
    expect(screen.getByRole('combobox', { name: 'Council' })).toHaveAttribute('aria-disabled', 'true');
  });
});
