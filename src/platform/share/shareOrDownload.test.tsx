/*
 * Runs `shareFile` against a fake window, one row per way the share can end, and checks which
 * names were downloaded. A download is seen only as a click on a link, so the click is replaced by
 * one that notes the link's `download` name.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserShareService } from './BrowserShareService';

afterEach(() => vi.restoreAllMocks());

/**
 * The name decides the outcome: `shareOrDownload` stops quietly on `AbortError` alone and
 * downloads after any other refusal.
 */
const refusal = (name: string) => new DOMException(`refused (${name})`, name);

it.each([
  { case: 'the share sheet takes it', canShare: true, share: async () => undefined, downloaded: [] },
  { case: 'the user closes the share sheet', canShare: true, share: async () => Promise.reject(refusal('AbortError')), downloaded: [] },
  { case: 'the browser refuses the share, the tap being too long past', canShare: true, share: async () => Promise.reject(refusal('NotAllowedError')), downloaded: ['Receipt.pdf'] },
  { case: 'the browser shares no files', canShare: false, share: async () => undefined, downloaded: ['Receipt.pdf'] },
])('a shared file when $case', async ({ canShare, share, downloaded }) => {
  const clicked: string[] = [];
  // A plain function, since an arrow function would not receive the clicked link as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.download);
  });
  Object.assign(URL, { createObjectURL: () => 'blob:receipt', revokeObjectURL: () => undefined });
  const win = { navigator: { canShare: () => canShare, share: vi.fn(share) }, document, setTimeout: () => 0 } as unknown as Window;
  await new BrowserShareService(win).shareFile({ path: 'tmp/Receipt.pdf', name: 'Receipt.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]) });
  expect(clicked).toEqual(downloaded);
});
