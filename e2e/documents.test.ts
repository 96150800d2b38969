/*
 * Drives a record's document dialog in a real browser, first with a picture the server accepts and
 * then with one it refuses. The harness page opens the dialog for record AGENT C1001; the picture
 * is picked, previewed, saved and looked up in the stored list, while a long-task recorder on the
 * page measures responsiveness. The second half depends on the first, since the refusal must leave
 * exactly the picture stored before. The last check reads the sandbox's own records, not the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MAX_DOCUMENT_BYTES } from '../sandbox/modules/image';
import { records } from '../sandbox/state/records';
import { newPhone, screenshot } from './support/browser';
import { pickFile } from './support/files';
import { noisePng } from './support/png';
import { sharedSandboxAndBrowser } from './support/suite';
import { openSignedIn } from './support/home';

/** Records the page's long tasks (main-thread work of 50 ms and more) from now on. */
function watchLongTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const tasks: number[] = [];
    // The array hangs on window so that a later evaluate call can read what the observer pushed; a
    // navigation would discard it.
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

/**
 * The leading 0 gives 0 when nothing was recorded, where Math.max of an empty list would be
 * -Infinity.
 */
const longestTask = (page: Page) => page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));

describe('documents of a record', () => {
  const suite = sharedSandboxAndBrowser();

  it('a picked picture is uploaded and listed without freezing the page; an over-large one is refused and the stored one kept', async () => {
    const { context, page } = await newPhone(suite.browser);
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example', { path: '/e2e-documents-harness.html' });
    await page.evaluate(() => (window as unknown as { documentsHarness: { open(t: string, n: string): void } }).documentsHarness.open('AGENT', 'C1001'));
    const dialog = page.getByRole('dialog');
    const stored = dialog.getByRole('list', { name: 'stored documents' });
    const field = dialog.getByRole('group', { name: 'Licence Scan' });
    await field.getByRole('button', { name: 'Add' }).waitFor();
    expect(await stored.getByRole('listitem').count()).toBe(0);
    // The dialog's fade-in is over before the picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'documents-empty');

    // A photo-sized picture: read, encoded and sent while the page stays responsive.
    const photo = noisePng(1000, 1000);
    expect(photo.length).toBeGreaterThan(3_000_000);
    await watchLongTasks(page);
    await pickFile(page, page, 'licence.png', photo);
    await field.getByRole('img', { name: 'Licence Scan' }).waitFor();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await stored.getByText('LSN image/png').waitFor();
    // The recorder started just before the pick, so this limit covers reading, encoding and
    // sending but not opening the dialog.
    expect(await longestTask(page)).toBeLessThan(200);
    await expect.poll(() => field.getByRole('img', { name: 'Licence Scan' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1000);
    await screenshot(page, 'documents-uploaded');

    // Larger than the server takes: its refusal shows and the stored picture stays.
    const tooLarge = noisePng(1325, 1325, 7);
    expect(tooLarge.length).toBeGreaterThan(MAX_DOCUMENT_BYTES);
    await pickFile(page, page, 'scan.png', tooLarge);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.getByRole('alert').getByText('Invalid Field Value').waitFor();
    expect(await stored.getByRole('listitem').allTextContents()).toEqual(['LSN image/png']);
    await screenshot(page, 'documents-refused');
    const kept = records(suite.sandbox.sandbox.context).images.filter((image) => image.docType === 'AGENT' && image.docNum === 'C1001');
    // One exact match proves both halves: a second stored picture would lengthen the list, a
    // replaced one would change the base64 text.
    expect(kept.map((image) => image.img)).toEqual([photo.toString('base64')]);
    await context.close();
  });
});
