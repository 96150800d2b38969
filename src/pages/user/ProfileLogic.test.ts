/*
 * Checks the profile page's logic without rendering anything: which entries show, how a language
 * names itself, where the reminder slider starts, and how an edit is submitted. The entry cases
 * vary one base set of conditions and expect a fixed list plus a few extras. The submission cases
 * give submitProfile a fake update call, then check both the outcome and whether that call was
 * made.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { ServerType } from '../../conf/ServerType';
import { Customer } from '../../model/entity/service/Customer';
import { HttpException } from '../../util/AppException';
import { sliderMinutes } from './AlertBeforeSlider';
import { languageName, profileEntries, type ProfileEntryConditions } from './ProfileEntries';
import { submitProfile } from './ProfileSubmit';

/**
 * transferCredit is true here, yet profileEntries leaves that entry out for this flavor; the case
 * below that switches to selvid gets it.
 */
const TAVRIN: ProfileEntryConditions = { flavor: AppFlavor.tavrin, emailSignIn: true, transferCredit: true, manageVehicles: false, serverType: ServerType.production, linkCount: 2 };
/**
 * Kept in page order, because the unsorted comparison below relies on it.
 */
const ALWAYS = ['profileTitle', 'editProfile', 'settingTitle', 'parkingExpiry', 'language', 'permissions', 'informationTitle', 'version', 'othersTitle', 'deleteAccount'];

describe('the entries of the profile page', () => {
  it.each([
    ['this build, an e-mail sign-in', TAVRIN, ['changePassword', 'firstLink', 'secondLink']],
    ['a phone sign-in, one link', { ...TAVRIN, emailSignIn: false, linkCount: 1 }, ['firstLink']],
    ['no links, a development server', { ...TAVRIN, linkCount: 0, serverType: ServerType.development }, ['changePassword', 'server']],
    ['another edition with transfer and vehicles', { ...TAVRIN, flavor: AppFlavor.selvid, manageVehicles: true }, ['changePassword', 'transferCredit', 'manageVehicles', 'firstLink', 'secondLink']],
    ['the theme edition', { ...TAVRIN, flavor: AppFlavor.lumeno, transferCredit: false }, ['changePassword', 'themeTitle', 'theme', 'themeSelector', 'firstLink', 'secondLink']],
  ] as const)('%s', (_case, conditions, extra) => {
    const entries = profileEntries(conditions);
    // Sorting both sides checks membership only, since the extras are appended after the fixed
    // entries and not at their page positions.
    expect([...entries].sort()).toEqual([...ALWAYS, ...extra].sort());
    // Sections keep their order: the always-shown entries appear as listed.
    expect(entries.filter((e) => ALWAYS.includes(e))).toEqual(ALWAYS);
  });

  it.each([
    ['ms', 'Bahasa Melayu'],
    ['zh', '中文'],
    ['en', 'English'],
    [undefined, 'English'],
  ])('names language %s in itself: %s', (code, name) => expect(languageName(code)).toBe(name));
});

describe('the reminder slider start', () => {
  // 630_000 ms is 10.5 minutes and gives 10; 1 minute is raised to 5, 60 minutes is lowered to 20,
  // and NaN gives 5.
  it.each([
    [600_000, 10],
    [630_000, 10],
    [1_200_000, 20],
    [60_000, 5],
    [3_600_000, 20],
    [Number.NaN, 5],
  ])('%d ms starts at %d minutes', (ms, minutes) => expect(sliderMinutes(ms)).toBe(minutes));
});

describe('submitting the profile edit', () => {
  // The first case pairs this record with valid false and no edits: an unchanged profile must
  // close whatever the checks say.
  const held = new Customer('aina@sandbox.example', { custname: 'Aina', mobilenum: 'bad' });
  const refusedText = 'Your profile was not updated.';

  it.each([
    ['nothing changed, a stored value failing the checks', held, {}, false, true, undefined, { close: true, phoneChanged: false }],
    ['an empty number where none was held', new Customer(held.email, { custname: 'Aina' }), { mobilenum: '' }, true, true, undefined, { close: true, phoneChanged: false }],
    ['a change failing the checks', held, { custname: '' }, false, true, undefined, { close: false }],
    ['the name changed', held, { custname: 'Aina R.' }, true, true, undefined, { close: true, phoneChanged: false }],
    ['the number changed', held, { mobilenum: '0123456709' }, true, true, undefined, { close: true, phoneChanged: true }],
    ['a refusal', held, { custname: 'Aina R.' }, true, false, undefined, { close: false, error: refusedText }],
    ['a failed call', held, { custname: 'Aina R.' }, true, true, new HttpException('Connection refused'), { close: false, error: 'HttpException: Connection refused' }],
  ] as const)('%s', async (_case, base, fields, valid, accepted, failure, outcome) => {
    const update = vi.fn(async () => {
      if (failure) throw failure;
      return accepted;
    });
    // The edits go onto a clone, so base keeps its values for the comparison.
    const copy = Object.assign(base.clone(), fields);
    expect(await submitProfile({ valid, copy, held: base, update, refusedText })).toEqual(outcome);
    // A refused or failed update still counts as one call; only an unchanged or invalid edit makes
    // none.
    const sent = valid && copy.nameOrMobileChanged(base);
    expect(update).toHaveBeenCalledTimes(sent ? 1 : 0);
  });
});
