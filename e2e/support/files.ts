import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

/**
 * Picks a file for the document field in `field` through its add menu and the browser's file
 * chooser, from a file on disk: the browser reads it itself, as it does a file a user picks.
 */
export async function pickFile(page: Page, field: Page | Locator, name: string, content: Buffer): Promise<void> {
  await field.getByRole('button', { name: 'Add' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Upload File' }).click();
  const path = join(mkdtempSync(join(tmpdir(), 'picked-')), name);
  writeFileSync(path, content);
  await (await chooser).setFiles(path);
}
