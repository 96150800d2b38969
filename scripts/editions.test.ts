/*
 * Checks the edition table against the files and settings it must agree with: index.html, each
 * edition's entry and its configuration. The page is read once and shared by the cases, which run
 * the real replacements on it. Those replacements are plain text matches, so a title or colour
 * changed in index.html alone would leave Tavrin's values in another edition's page, and these
 * cases would fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppConfigurationDataModel } from '../src/conf/AppConfigurationDataModel';
import { AppFlavor } from '../src/conf/flavor/AppFlavor';
import { EDITIONS, editionName, editionPage } from './editions.mjs';

const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

describe('the edition a build serves', () => {
  it.each([
    [{}, 'tavrin'],
    [{ EDITION: '' }, 'tavrin'],
    [{ EDITION: ' selvid ' }, 'selvid'],
    [{ EDITION: 'brimorSuper' }, 'brimorSuper'],
  ])('EDITION in %j names %s', (env, name) => {
    expect(editionName(env)).toBe(name);
  });

  it('refuses a name that is no edition, listing the ones there are', () => {
    expect(() => editionName({ EDITION: 'brimor' })).toThrow(/EDITION=brimor is no edition; use one of tavrin, lumeno/);
  });

  it.each(Object.keys(EDITIONS).filter((name) => name !== 'tavrin'))('%s: the page loads its own entry under its own title, in its colours', (name) => {
    const page = editionPage(html, name);
    const edition = EDITIONS[name];
    expect(page).toContain(`src="${edition.entry}"`);
    expect(page).not.toContain('Tavrin');
    expect(page).not.toContain(EDITIONS.tavrin.color);
    // The title must stand in the page exactly twice; its special characters are escaped so that
    // it is matched literally.
    expect(page.match(new RegExp(edition.title.replace(/[.*+?^${}()|[\]\\@]/g, '\\$&'), 'g'))).toHaveLength(2);
    // The page's title and font are those of the edition's configuration.
    const configuration = new AppConfigurationDataModel(name as AppFlavor).value!;
    expect(edition.title).toBe(configuration.title);
    expect(edition.font).toBe(configuration.font);
    // Each entry starts with a slash, so '..' before '/src/mainFenlow.ts' gives
    // '../src/mainFenlow.ts', resolved from the scripts folder.
    expect(readFileSync(new URL(`..${edition.entry}`, import.meta.url), 'utf8')).toContain(`AppFlavor.${name}`);
  });

  it.each(Object.keys(EDITIONS))("%s: the app goes by its configuration's name", (name) => {
    expect(EDITIONS[name].appName).toBe(new AppConfigurationDataModel(name as AppFlavor).value!.appId);
  });

  it('leaves the Tavrin page as it is', () => {
    expect(editionPage(html, 'tavrin')).toBe(html);
  });
});
