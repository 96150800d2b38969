/*
 * Drives the two document form fields through rendered pages, with an in-memory picker, file
 * opener and toasts in place of the device's. A test queues a file in the picker, presses a button
 * in the box, then reads what came out: the `onChanged` calls, the picker's requests, the opened
 * files or the toast. The first group mostly renders the plain field through `field()`; the second
 * goes through `Holder`, which feeds each change back as the next `initial`, and uses a promise
 * the test settles itself. Picking is asynchronous, so its results are awaited.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { FileFutureData } from './FileFutureData';
import { BlobDeviceFile } from '../../../platform/picker/DeviceFile';
import { FilePickers } from '../../../platform/picker/FilePickers';
import { MemoryFilePicker } from '../../../platform/picker/MemoryFilePicker';
import { FileActionsPlatform } from '../../../platform/share/FileActionsPlatform';
import { MemoryFileActions } from '../../../platform/share/MemoryFileActions';
import { MemoryToastPlatform } from '../../../platform/toast/MemoryToastPlatform';
import { ToastUtil } from '../../../util/ToastUtil';
import { renderInApp } from '../../icon/renderInApp';
import { Form, FormState } from '../Form';
import type { Validator } from '../FormValidators';
import { DOCUMENT_EXTENSIONS, type FileData } from './FileData';
import { FilePickerFormField } from './FilePickerFormField';
import { FilePickerFutureFormField } from './FilePickerFutureFormField';

const TEXTS = {
  takePhoto: 'Take Photo',
  uploadFile: 'Upload File',
  add: 'Add',
  delete: 'Delete',
  document: 'Document',
  pleaseWait: 'Please wait...',
  invalidDocumentFile: 'The file is not a valid JPEG, PNG or PDF document.',
};
/** The first bytes of each kind the forms take, so that a picked file is what its name says. */
const SIGNATURES: Record<string, number[]> = { png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], jpg: [0xff, 0xd8, 0xff, 0xe0], pdf: [...Buffer.from('%PDF-1.4')] };
/**
 * Builds a file whose bytes fit its extension, in either case: "scan.PNG" gets the png bytes.
 * Given `content` replaces them, which makes a file that is not what its name says. An extension
 * not in the table, as in "page.html", gets a single byte.
 */
const file = (name: string, content?: string) =>
  new BlobDeviceFile(new Blob([content ?? new Uint8Array(SIGNATURES[name.split('.').pop()!.toLowerCase()] ?? [0x78])]), name);

let picker: MemoryFilePicker;
let actions: MemoryFileActions;
// New fakes for each test, so the queues and the recorded requests start empty. They must be in
// place before the field is rendered and pressed.
beforeEach(() => {
  picker = new MemoryFilePicker();
  actions = new MemoryFileActions();
  FilePickers.use(picker);
  FileActionsPlatform.use(actions);
});
// The fakes sit in shared static slots, so they are taken out again and do not reach a later test.
afterEach(() => {
  FilePickers.use(undefined);
  FileActionsPlatform.use(undefined);
});

/**
 * Looks the box up at each call, so a test reads the element now on screen even after a redraw has
 * replaced it.
 */
const box = () => screen.getByRole('group', { name: 'Licence' });

/**
 * Renders the plain field with no `Form` placed around it and the camera off unless asked for. The
 * value stays in the field; the test sees changes only through `onChanged`.
 */
function field(props: { allowCamera?: boolean; initialValue?: FileData; onChanged?: (data: FileData | undefined) => void } = {}) {
  return renderInApp(
    <FilePickerFormField allowCamera={props.allowCamera ?? false} allowedExtensions={DOCUMENT_EXTENSIONS} label="Licence" initialValue={props.initialValue} onChanged={props.onChanged} />,
    TEXTS,
  );
}

/** The caller: holds the document and redraws on every change, as a form over a file helper does. */
function Holder({ initial, validator }: { initial?: FileFutureData; validator?: Validator<FileData | undefined> }) {
  // Each change comes back to the field as its next `initial`, so the field must recognise its own
  // document and not treat it as one from elsewhere.
  const [held, setHeld] = useState(initial);
  // The number itself is not read: raising it only makes React draw `Holder` again with the same
  // `held` object.
  const [, redraw] = useState(0);
  return (
    <>
      <button onClick={() => redraw((n) => n + 1)}>redraw</button>
      <FilePickerFutureFormField initial={held} label="Licence" allowCamera={false} allowedExtensions={DOCUMENT_EXTENSIONS} onChanged={setHeld} validator={validator} />
    </>
  );
}

describe('the document field', () => {
  it('empty shows the media mark and the add button only; a picked file adds the delete button; delete empties it', async () => {
    const onChanged = vi.fn();
    field({ onChanged });
    expect(within(box()).getByTestId('no-document')).toBeTruthy();
    expect(within(box()).queryByRole('button', { name: 'Delete Licence' })).toBeNull();
    // Queued before the click, because the click is what makes the field ask the picker.
    picker.files.push(file('scan.PNG'));
    fireEvent.click(within(box()).getByRole('button', { name: 'Upload File' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(picker.requests).toEqual([{ kind: 'file', allowedExtensions: ['pdf', 'png', 'jpeg', 'jpg'] }]);
    // The upper-case extension of "scan.PNG" still gives the PNG type.
    expect(onChanged.mock.calls[0][0].mimeType).toBe('image/png');
    expect(within(box()).queryByTestId('no-document')).toBeNull();
    fireEvent.click(within(box()).getByRole('button', { name: 'Delete Licence' }));
    // Deleting calls back within the click itself, so nothing is awaited here, unlike after a
    // pick.
    expect(onChanged).toHaveBeenLastCalledWith(undefined);
    expect(within(box()).getByTestId('no-document')).toBeTruthy();
  });

  it('with the camera allowed offers Take Photo then Upload File; a photo is a JPEG picture', async () => {
    const onChanged = vi.fn();
    field({ allowCamera: true, onChanged });
    fireEvent.click(within(box()).getByRole('button', { name: 'Add' }));
    // Compared as a list, so the order of the two entries counts as well as their texts.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Take Photo', 'Upload File']);
    picker.photos.push(file('image.jpg'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Take Photo' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(onChanged.mock.calls[0][0]).toMatchObject({ mimeType: 'image/jpeg', isImage: true });
  });

  // A browser may offer a file chooser instead of the camera.
  it.each([
    ['a PNG picture, which keeps its type', file('screenshot.png'), 'image/png'],
    ['a PDF file, which is refused', file('contract.pdf'), undefined],
  ])('takes as a photo %s', async (_case, chosen, type) => {
    const toasts = new MemoryToastPlatform();
    // The toast platform is a static shared by the whole test file, so the one in place is kept
    // and put back.
    const previous = ToastUtil.platform;
    ToastUtil.platform = toasts;
    try {
      const onChanged = vi.fn();
      field({ allowCamera: true, onChanged });
      fireEvent.click(within(box()).getByRole('button', { name: 'Add' }));
      picker.photos.push(chosen);
      fireEvent.click(screen.getByRole('menuitem', { name: 'Take Photo' }));
      if (type === undefined) {
        // The toast is awaited first. Checking at once that `onChanged` was not called would pass
        // before the picked file had even been looked at.
        await waitFor(() => expect(toasts.last?.message).toBe('The file is not a valid JPEG, PNG or PDF document.'));
        expect(onChanged).not.toHaveBeenCalled();
      } else {
        await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
        expect(onChanged.mock.calls[0][0]).toMatchObject({ mimeType: type, isImage: true });
      }
    } finally {
      // Put back in `finally`, so a failed expectation does not leave this test's platform in
      // place for the next test.
      ToastUtil.platform = previous;
    }
  });

  it.each([
    ['a text named ".png"', file('notes.png', 'just some text')],
    ['a picture named ".pdf"', new BlobDeviceFile(new Blob([new Uint8Array(SIGNATURES.png)]), 'scan.pdf')],
  ])('refuses %s when it is picked, with a toast, and keeps the field empty', async (_case, picked) => {
    const toasts = new MemoryToastPlatform();
    const previous = ToastUtil.platform;
    ToastUtil.platform = toasts;
    try {
      const onChanged = vi.fn();
      field({ onChanged });
      picker.files.push(picked);
      fireEvent.click(within(box()).getByRole('button', { name: 'Upload File' }));
      // The toast marks the end of the refusal; only after it do the two checks below prove that
      // the field stayed as it was.
      await waitFor(() => expect(toasts.last?.message).toBe('The file is not a valid JPEG, PNG or PDF document.'));
      expect(onChanged).not.toHaveBeenCalled();
      expect(within(box()).getByTestId('no-document')).toBeTruthy();
    } finally {
      ToastUtil.platform = previous;
    }
  });

  it('a cancelled picker changes nothing', async () => {
    const onChanged = vi.fn();
    field({ onChanged });
    // A queued undefined is the picker's answer when the user cancels.
    picker.files.push(undefined);
    fireEvent.click(within(box()).getByRole('button', { name: 'Upload File' }));
    // The recorded request shows that the picker was really asked; without it the test would also
    // pass if the click did nothing.
    await waitFor(() => expect(picker.requests).toHaveLength(1));
    // Gives the picker's answer a turn to reach the field, so that a wrong `onChanged` call would
    // have happened before the check below.
    await act(() => Promise.resolve());
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['contract.pdf', 'application/pdf', true],
    ['page.html', 'application/octet-stream', false],
    ['notes.xyz', 'application/octet-stream', false],
  ])('a non-picture %s shows the attach card, which opens it as %s (inline: %s)', async (name, type, inline) => {
    field();
    // The memory picker hands over what is queued even when the extension is not among those
    // allowed, so page.html reaches the field.
    picker.files.push(file(name));
    fireEvent.click(within(box()).getByRole('button', { name: 'Upload File' }));
    const card = await within(box()).findByRole('button', { name: `Document: ${name}` });
    fireEvent.click(card);
    await waitFor(() => expect(actions.opened).toHaveLength(1));
    // Only the PDF row expects to be opened inline; the other two are handed over as plain bytes
    // with `inline` false.
    expect(actions.opened[0]).toMatchObject({ type, inline, name });
  });

  it('shows its check only when the form validates, above the box, then follows the document', async () => {
    // Made outside the page so that the test can validate the form itself, with no submit button.
    const form = new FormState();
    renderInApp(
      <Form state={form}>
        <Holder validator={(data) => (data ? undefined : 'A file is required')} />
      </Form>,
      TEXTS,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // Reading `isValid` gives the verdict without showing it: the form is already invalid while no
    // alert is on screen.
    expect(form.isValid).toBe(false);
    // Starts as true, so the false expected below can only have come from `validate`.
    let valid = true;
    // Validating makes the field redraw with its message, so it runs in `act` to have that redraw
    // done before the alert is read.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('A file is required');
    picker.files.push(file('scan.png'));
    fireEvent.click(within(box()).getByRole('button', { name: 'Upload File' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(form.isValid).toBe(true);
    // Emptied again, the field shows its message at once.
    fireEvent.click(within(box()).getByRole('button', { name: 'Delete Licence' }));
    // This holds only if the field was not made afresh after the pick. It starts empty under the
    // key "none"; the picked file is remembered as handed out under that key, so when `Holder`
    // passes it back the key stays "none" rather than becoming "file-1" or the like. A new field
    // would not have been validated yet and would show no message.
    expect(screen.getByRole('alert').textContent).toBe('A file is required');
  });
});

describe('the document field that waits for a download', () => {
  // A download the test ends by hand: it stays pending until `resolve` or `reject` is called,
  // which leaves time to look at the busy box.
  function deferred() {
    let resolve!: (file: BlobDeviceFile) => void;
    let reject!: (error: Error) => void;
    // The promise runs this function at once, inside its constructor, so both callbacks are set
    // before they are returned. That is what the `!` on their declarations relies on.
    const promise = new Promise<BlobDeviceFile>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  it('is busy while the document comes, then shows it with its buttons; a redraw does not wait again', async () => {
    const download = deferred();
    renderInApp(<Holder initial={new FileFutureData(download.promise, 'application/pdf')} />, TEXTS);
    expect(box().getAttribute('aria-busy')).toBe('true');
    expect(within(box()).queryByRole('button')).toBeNull();
    // The asynchronous `act` also waits for the field's own `then` and the redraw it causes, so
    // the next line can read the box directly.
    await act(async () => download.resolve(file('1234.pdf')));
    expect(within(box()).getByRole('button', { name: 'Document: 1234.pdf' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    // Read straight after the redraw, with no waiting, so a field that had begun to wait again
    // would be caught as busy. `Holder` passes the same object, and the finished wait is matched
    // to it by identity.
    expect(box().getAttribute('aria-busy')).toBe('false');
    expect(within(box()).getByRole('button', { name: 'Delete Licence' })).toBeTruthy();
  });

  it('a failed download shows its text in the box and offers no buttons', async () => {
    const download = deferred();
    renderInApp(<Holder initial={new FileFutureData(download.promise, 'image/png')} />, TEXTS);
    // The field handles the rejection itself and turns it into text; the "Exception: " prefix
    // below comes from that conversion, not from the error.
    await act(async () => download.reject(new Error('offline')));
    expect(within(box()).getByRole('alert').textContent).toBe('Exception: offline');
    expect(within(box()).queryByRole('button')).toBeNull();
  });

  it('a picked document handed back to it shows at once, without a busy frame', async () => {
    renderInApp(<Holder />, TEXTS);
    picker.files.push(file('scan.png'));
    fireEvent.click(within(box()).getByRole('button', { name: 'Upload File' }));
    await waitFor(() => expect(within(box()).getByRole('button', { name: 'Delete Licence' })).toBeTruthy());
    // The picked document comes back already `ready`, so the field takes it as settled during the
    // same render and has no promise to wait for.
    expect(box().getAttribute('aria-busy')).toBe('false');
  });
});
