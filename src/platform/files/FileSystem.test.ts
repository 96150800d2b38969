/*
 * Runs one set of checks against both the in-memory and the on-disk file system, so that the two
 * keep to the same behaviour. Each test makes its own empty file system through the factory it is
 * handed. A second group uses the in-memory one alone, because it needs injected faults to break a
 * write at a chosen point.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FileLockedError, type FileSystem } from './FileSystem';
import { MemoryFileSystem } from './MemoryFileSystem';
import { NodeFileSystem } from './NodeFileSystem';

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

const implementations: [string, () => FileSystem][] = [
  ['in memory', () => new MemoryFileSystem()],
  [
    'on disk',
    () => {
      const root = mkdtempSync(join(tmpdir(), 'files-'));
      roots.push(root);
      return new NodeFileSystem(root);
    },
  ],
];

const bytes = (...values: number[]) => new Uint8Array(values);

describe.each(implementations)('files %s', (_, make) => {
  it('writes, appends, truncates, renames over, lists and deletes', async () => {
    const fs = make();
    await fs.mkdir('documents/hive');
    expect(await fs.readBytes('documents/a')).toBeUndefined();
    await fs.writeText('documents/a', 'héllo');
    expect(await fs.readText('documents/a')).toBe('héllo');
    await fs.append('documents/hive/b', bytes(1, 2));
    await fs.append('documents/hive/b', bytes(3, 4, 5));
    await fs.truncate('documents/hive/b', 3);
    expect(await fs.readBytes('documents/hive/b')).toEqual(bytes(1, 2, 3));
    expect((await fs.stat('documents/hive/b'))?.size).toBe(3);
    // The target already exists, so this checks replacement: the old text is gone and the listing
    // shows one name, without the folder "hive".
    await fs.rename('documents/hive/b', 'documents/a');
    expect(await fs.readBytes('documents/a')).toEqual(bytes(1, 2, 3));
    expect(await fs.list('documents')).toEqual(['a']);
    expect(await fs.delete('documents/a')).toBe(true);
    expect(await fs.delete('documents/a')).toBe(false);
    expect(await fs.list('nowhere')).toEqual([]);
  });

  it('fails to read malformed UTF-8 as text', async () => {
    const fs = make();
    await fs.mkdir('d');
    // 0xc3 opens a two-byte character, but 0x28 cannot continue one, so the strict decoder throws.
    // Writing raw bytes checks nothing.
    await fs.writeBytes('d/x', bytes(0xc3, 0x28));
    await expect(fs.readText('d/x')).rejects.toThrow();
  });

  it('holds a lock for one holder at a time', async () => {
    const fs = make();
    await fs.mkdir('d');
    const lock = await fs.lock('d/box.lock');
    await expect(fs.lock('d/box.lock')).rejects.toBeInstanceOf(FileLockedError);
    lock.release();
    // Release frees the hold but leaves the empty lock file, so this second lock finds it already
    // there.
    (await fs.lock('d/box.lock')).release();
    expect(await fs.readBytes('d/box.lock')).toEqual(bytes());
  });

  it.each(['../outside', 'd/../../x', ''])('refuses the path "%s"', async (path) => {
    await expect(make().readBytes(path)).rejects.toThrow(/Not a file path/);
  });
});

describe('whole-file writes', () => {
  // The new text has 17 bytes. With a capacity of 5 and "old" taking 3, only 2 fit before the
  // write fails; in the rename case the temporary file is complete and must still be removed.
  it.each([
    ['cut short half-way', (fs: MemoryFileSystem) => fs.failWrite({ afterBytes: 2 }), /failed/],
    ['on a full disk', (fs: MemoryFileSystem) => (fs.capacity = 5), /No space/],
    ['whose rename fails', (fs: MemoryFileSystem) => fs.failNext('rename'), /rename failed/],
  ])('keep the former content when %s, and leave no temporary file', async (_, fault, message) => {
    const fs = new MemoryFileSystem();
    await fs.mkdir('d');
    await fs.writeText('d/f', 'old');
    // Set only after "old" is stored, since a one-shot fault would otherwise be spent on that
    // first write.
    fault(fs);
    await expect(fs.writeText('d/f', 'a longer new text')).rejects.toThrow(message);
    expect(await fs.readText('d/f')).toBe('old');
    expect(fs.paths()).toEqual(['d/f']);
  });
});
