/*
 * Scans the source text for Tavrin icons and asset paths written as literals and checks that each
 * has a file in the public folder. sourceFiles collects the files, iconUses turns their text into
 * paths with the same baseIconPath the components use, and the tests compare those with the disk.
 * Names computed at run time are not covered.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { baseIconPath } from './BaseIcon';

const ROOT = join(__dirname, '..', '..', '..');
const PUBLIC = join(ROOT, 'public');

/** Folders of screens that only the other editions draw: their icons come from those editions' folders. */
const OTHER_EDITIONS_ONLY = ['header', 'frame', 'edition'].map((folder) => join(ROOT, 'src', 'pages', 'home', folder));

/**
 * Walks the tree recursively and leaves out excluded folders and test files, whose sample names
 * need no asset.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (OTHER_EDITIONS_ONLY.includes(path)) return [];
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

interface IconUse {
  readonly file: string;
  readonly path: string;
}

/** Every edition icon the screens ask for by a literal name, with the file its format needs. */
function iconUses(source: string, file: string): IconUse[] {
  const uses: IconUse[] = [];
  for (const match of source.matchAll(/<(UniversalIcon|TavrinIcon|UniversalTextIcon)\b([^>]*?)\/?>/gs)) {
    const attributes = match[2];
    const name = /\bname=(?:"([^"]+)"|\{'([^']+)'\})/.exec(attributes);
    // A name given as an expression cannot be resolved from text, so the element is skipped.
    if (!name) continue;
    // A bare svg or svg={true} selects the SVG file; any other value is read as PNG.
    const svg = /\bsvg(?:\s|=\{true\}|\/|$)/.test(attributes);
    uses.push({ file, path: baseIconPath('tavrin/icons', name[1] ?? name[2], svg) });
  }
  // Excluding "$" leaves out template strings with placeholders, which are not complete paths.
  for (const match of source.matchAll(/['"`](assets\/tavrin\/[^'"`$]+\.(?:png|svg))['"`]/g)) uses.push({ file, path: match[1] });
  return uses;
}

describe('edition assets', () => {
  const uses = sourceFiles(join(ROOT, 'src')).flatMap((file) => iconUses(readFileSync(file, 'utf8'), relative(ROOT, file)));

  it('finds the icons the code uses', () => {
    // Guards the next test, which would pass on an empty list if the scan found nothing.
    expect(uses.map((use) => use.path)).toContain('assets/tavrin/illustrations/empty_data.png');
  });

  it('has a file for every icon and illustration the code uses', () => {
    const missing = uses.filter((use) => !existsSync(join(PUBLIC, use.path))).map((use) => `${use.path} (${use.file})`);
    expect(missing).toEqual([]);
  });

  it('reads names and formats from the element', () => {
    expect(iconUses('<UniversalIcon name="support" svg color="#fff" /> <TavrinIcon name={\'person\'} size={3}/>', 'x')).toEqual([
      { file: 'x', path: 'assets/tavrin/icons/support.svg' },
      { file: 'x', path: 'assets/tavrin/icons/person.png' },
    ]);
  });
});
