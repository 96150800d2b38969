/*
 * Exercises the app's storage in a real browser, where file handles, locks and keys behave as they
 * do for a user. The first two tests drive the storage classes directly through an object the
 * harness page puts on window; the last loads the app itself and looks at its locks and files from
 * outside. Callbacks given to evaluate run in the page, so they reach storage through window and
 * hand back plain values for the assertions here. Each test opens its own phone context and closes
 * it at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';
import { sharedSandboxAndBrowser } from './support/suite';
import type { StorageHarness } from './harness/storageHarness';

/**
 * Types only: the harness page sets the value at run time, and this lets the callbacks below be
 * type-checked against it.
 */
declare global {
  interface Window {
    storageHarness: StorageHarness;
  }
}

/**
 * Waits for the harness object as well as the navigation, since a callback that ran before the
 * page's script had set it would fail on undefined.
 */
async function openHarness(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/e2e-harness.html`);
  await page.waitForFunction(() => window.storageHarness !== undefined);
}

describe('storage in the browser', () => {
  const suite = sharedSandboxAndBrowser();

  it('does whole-file writes, appends, cuts and renames in the origin-private file system', async () => {
    const { context, page } = await newPhone(suite.browser);
    await openHarness(page, suite.sandbox.url);
    const result = await page.evaluate(async () => {
      const fs = window.storageHarness.files();
      await fs.mkdir('documents/hive');
      await fs.writeText('documents/a', 'first');
      await fs.writeText('documents/a', 'second ✓');
      await fs.append('documents/hive/b', new Uint8Array([1, 2, 3, 4]));
      await fs.append('documents/hive/b', new Uint8Array([5]));
      await fs.truncate('documents/hive/b', 3);
      const cut = Array.from((await fs.readBytes('documents/hive/b')) ?? []);
      await fs.writeText('documents/c', 'replacement');
      await fs.rename('documents/c', 'documents/a');
      // The properties are evaluated in the order written, so the text and the listing are read
      // before the delete, and the last read proves the file is gone.
      return { cut, renamed: await fs.readText('documents/a'), listed: await fs.list('documents'), deleted: await fs.delete('documents/a'), missing: await fs.readBytes('documents/a') };
    });
    // Five bytes were appended in two calls and cut to three. The listing names just the file: the
    // rename left no 'c' behind, and the 'hive' folder is not reported.
    expect(result).toEqual({ cut: [1, 2, 3], renamed: 'replacement', listed: ['a'], deleted: true, missing: undefined });

    // Appends are made in place by a worker that keeps the file open: replacing, moving or
    // deleting the file afterwards must still work, and so must appending again.
    const afterAppends = await page.evaluate(async () => {
      const fs = window.storageHarness.files();
      const bang = new TextEncoder().encode('!');
      await fs.append('documents/hive/d', new Uint8Array([1, 2]));
      await fs.writeText('documents/hive/d', 'whole');
      await fs.append('documents/hive/d', bang);
      const replaced = await fs.readText('documents/hive/d');
      await fs.append('documents/hive/e', new Uint8Array([9]));
      // The target exists and has itself been appended to, so both ends of the rename have been
      // through the worker.
      await fs.rename('documents/hive/d', 'documents/hive/e');
      await fs.append('documents/hive/e', bang);
      const moved = await fs.readText('documents/hive/e');
      // Taken before the last append: 'whole' is 5 bytes, and one '!' before the rename and one
      // after make 7. The append that follows leaves the file freshly used by the worker when it
      // is deleted.
      const size = (await fs.stat('documents/hive/e'))?.size;
      await fs.append('documents/hive/e', bang);
      return { replaced, moved, size, deleted: await fs.delete('documents/hive/e'), listed: await fs.list('documents/hive') };
    });
    expect(afterAppends).toEqual({ replaced: 'whole!', moved: 'whole!!', size: 7, deleted: true, listed: ['b'] });
    await context.close();
  });

  it('keeps credentials, preferences and cached files across a reload, with the key sealed', async () => {
    const { context, page } = await newPhone(suite.browser);
    await openHarness(page, suite.sandbox.url);
    await page.evaluate(async () => {
      const h = window.storageHarness;
      await h.HiveManager.init();
      const boxes = h.boxes();
      // Several frames in the encrypted box, all decrypted together when it opens again.
      await boxes.setCredentials(new h.Credentials({ type: h.CredentialType.EMAIL, email: 'old@mail.example', password: 'lama-000' }));
      await boxes.setCredentials(new h.Credentials({ type: h.CredentialType.EMAIL, email: 'siti@mail.example', password: 'first-1', council: 'CORVANE' }));
      // Changes the password of the credentials stored just before; the e-mail and council set
      // with them must survive, as the check after the reload shows.
      await boxes.setPassword('rahsia-123');
      await boxes.setTheme(h.ThemeName.green);
      await boxes.setAlertBefore(15 * 60_000);
      await h.storage().setVehicleList([new h.Vehicle(new h.VehicleId('ABC1', 'CORVANE', 'C1'), { model: 'Myvi' })]);
    });

    // While this page holds the boxes, a second page cannot open them.
    const second = await context.newPage();
    await openHarness(second, suite.sandbox.url);
    // The first page must still be open here, because its hold on the boxes is what makes this
    // init fail.
    await expect(second.evaluate(() => window.storageHarness.HiveManager.init())).rejects.toThrow(/locked/);
    await second.close();

    // Drops everything the page had in memory, so the values read next can come only from what was
    // stored.
    await page.reload();
    await page.waitForFunction(() => window.storageHarness !== undefined);
    const after = await page.evaluate(async () => {
      const h = window.storageHarness;
      await h.HiveManager.init();
      const boxes = h.boxes();
      const raw = await h.rawSecureStorage();
      // Read as raw bytes, past the box's own decryption, to see what really lies in the file.
      const boxFile = (await h.files().readBytes('documents/hive/credentials.hive')) ?? new Uint8Array();
      const vehicles = await h.storage().getVehicleList();
      return {
        credentials: boxes.credentials?.toJson(),
        preference: { theme: boxes.preference.theme, alertBefore: boxes.alertBefore },
        vehicles: vehicles?.map((vehicle) => [vehicle.id.vehicleid, vehicle.model]),
        boxFileHoldsPassword: new TextDecoder('latin1').decode(boxFile).includes('rahsia'),
        storedKeyIsText: typeof raw.values.Credentials === 'string',
        sealed: Object.keys(raw.values.Credentials as object).sort(),
        sealingKey: raw.sealingKey && { type: raw.sealingKey.type, extractable: raw.sealingKey.extractable, algorithm: raw.sealingKey.algorithm.name },
        keyText: await h.secureStorage().read('Credentials'),
      };
    });
    expect(after.credentials).toEqual({ type: 'EMAIL', email: 'siti@mail.example', password: 'rahsia-123', council: 'CORVANE' });
    expect(after.preference).toEqual({ theme: 'green', alertBefore: 900_000 });
    expect(after.vehicles).toEqual([['ABC1', 'Myvi']]);
    // The decoding maps each byte to one character and leaves ASCII as it is, so a password stored
    // in the clear would be found.
    expect(after.boxFileHoldsPassword).toBe(false);
    expect(after.storedKeyIsText).toBe(false);
    expect(after.sealed).toEqual(['data', 'iv']);
    expect(after.sealingKey).toEqual({ type: 'secret', extractable: false, algorithm: 'AES-GCM' });
    // 43 base64 characters and one '=' encode exactly 32 bytes: read through the app's own
    // storage, the sealed key comes back as text.
    expect(after.keyText).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    await context.close();
  });

  it('opens the record boxes after a first start shows its sign-in page, and before the app shows once they exist', async () => {
    const { context, page } = await newPhone(suite.browser);
    // Reports the locks held and the files present at one moment, both sorted because neither
    // order matters to the checks.
    const boxes = () =>
      page.evaluate(async () => {
        // Only the record boxes' locks count here; other services hold locks of their own.
        const held = ((await navigator.locks.query()).held ?? [])
          .map((lock) => lock.name ?? '')
          .filter((name) => name.startsWith('file:'))
          .sort();
        const names: string[] = [];
        try {
          // Without the create option a missing folder throws instead of being made, so looking
          // does not alter what a first start finds.
          let dir = await navigator.storage.getDirectory();
          for (const name of ['documents', 'hive']) dir = await dir.getDirectoryHandle(name);
          for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        } catch {
          // No folder yet.
        }
        return { held, names: names.sort() };
      });
    await page.goto(`${suite.sandbox.url}/`);
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    // Polled, since on a first start the boxes may open after the page has drawn.
    await expect.poll(async () => (await boxes()).held.length).toBe(3);
    await page.reload();
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    // Read once, without polling: with the box files already there, the locks must be held by the
    // time the root has content.
    const state = await boxes();
    expect(state.held).toEqual(['file:documents/hive/credentials.lock', 'file:documents/hive/notificationidmapping.lock', 'file:documents/hive/userpreference.lock']);
    expect(state.names).toEqual(['credentials.hive', 'credentials.lock', 'notificationidmapping.hive', 'notificationidmapping.lock', 'userpreference.hive', 'userpreference.lock']);
    await screenshot(page, 'storage-start');
    await context.close();
  });
});
