/*
 * Runs the picker against a real file input in the test page, with a helper playing the user, and
 * checks the MIME lookup by file name. The last part opens a file through a fake window and
 * records whether it went to a tab or to a download. Spies made with `vi.spyOn` are undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileActions } from '../share/BrowserFileActions';
import { BlobDeviceFile } from './DeviceFile';
import { BrowserFilePicker } from './BrowserFilePicker';
import { lookupMimeType } from './MimeLookup';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Answers the next file input the picker adds to the page as the user would. */
function answerInput(act: (input: HTMLInputElement) => void): Promise<HTMLInputElement> {
  // Call this before the picker: the observer reports only additions made after `observe`. Its
  // callback runs as a microtask, once the picker's synchronous code has attached its listeners
  // and clicked. The input is handed back too, so a test can read its attributes after the picker
  // has removed it from the page.
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const input = document.querySelector('input[type=file]') as HTMLInputElement | null;
      if (!input) return;
      observer.disconnect();
      resolve(input);
      act(input);
    });
    observer.observe(document.body, { childList: true });
  });
}

function choose(input: HTMLInputElement, file: File | undefined): void {
  // `files` cannot simply be assigned a plain array, so an own property hides the inherited one.
  Object.defineProperty(input, 'files', { value: file ? [file] : [] });
  input.dispatchEvent(new Event('change'));
}

describe('the browser file picker', () => {
  it.each([
    ['scan.JPG', true],
    ['scan.pdf', true],
    ['page.html', false],
    ['noextension', false],
  ])('a chosen %s is taken: %s', async (name, taken) => {
    // With the click stubbed no real chooser is involved, and the outcome comes from the
    // dispatched event alone. `scan.JPG` passes because its extension is lowered to `jpg` before
    // it is compared.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const shown = answerInput((input) => choose(input, new File(['x'], name)));
    const picked = await new BrowserFilePicker().pickFile(['pdf', 'png', 'jpeg', 'jpg']);
    expect((await shown).accept).toBe('.pdf,.png,.jpeg,.jpg');
    expect(picked?.name).toBe(taken ? name : undefined);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks for the rear camera for a photo and answers none when cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const shown = answerInput((input) => input.dispatchEvent(new Event('cancel')));
    expect(await new BrowserFilePicker().takePhoto()).toBeUndefined();
    const input = await shown;
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
  });

  // `README` has no point, so its extension is empty and no lookup is made; `xyz` is looked up and
  // not found.
  it.each([
    ['scan.PNG', 'image/png'],
    ['contract.pdf', 'application/pdf'],
    ['photo.jpg', 'image/jpeg'],
    ['notes.xyz', undefined],
    ['README', undefined],
  ])('the MIME type of %s is %s', (name, type) => {
    expect(lookupMimeType(name)).toBe(type);
  });
});

describe('opening a file in the browser', () => {
  it.each([
    ['application/pdf', true],
    ['text/html', false],
    ['image/svg+xml', false],
  ])('%s opens in a tab: %s (else it is downloaded as plain bytes)', async (mime, inline) => {
    const opened: string[] = [];
    const downloads: string[] = [];
    // As browsers do: a tab asked for with "noopener" is opened but not handed back.
    const tab = { opener: {} as unknown };
    const open = (url: string, _target: string, features = '') => (opened.push(url), features.includes('noopener') ? null : tab);
    // The fake `setTimeout` never runs its callback, so nothing put off by a timer happens during
    // the test.
    const win = { document, navigator, setTimeout: () => 0, open } as unknown as Window;
    URL.createObjectURL = vi.fn(() => 'blob:document');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    const file = new BlobDeviceFile(new Blob(['<script>alert(1)</script>']), 'doc');
    await new BrowserFileActions(win).open(file, mime);
    expect([opened.length, downloads]).toEqual(inline ? [1, []] : [0, ['doc']]);
    // The opened tab keeps no link back to the app.
    if (inline) expect(tab.opener).toBeNull();
    // The blob was built without a type, so the type seen here was set while opening: the given
    // one for a tab, plain bytes for a download.
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect(blob.type).toBe(inline ? mime : 'application/octet-stream');
  });
});
