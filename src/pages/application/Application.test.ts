/*
 * Checks the label and colour looked up for application status codes, one table row per code,
 * including unknown, empty and absent ones.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { getApplicationStatusColor, getApplicationStatusString } from './Application';

/**
 * Each text is its own key in angle brackets, so a row proves which key was looked up, not its
 * wording.
 */
const texts = new AppLocalizations(
  Object.fromEntries(['rejected', 'approved', 'expired', 'terminated', 'incomplete', 'active', 'inProcess', 'inProcessInspected', 'resubmitted'].map((key) => [key, `<${key}>`])),
);

describe('application status codes', () => {
  // The toString row guards the own-property check: without it, a name that plain objects inherit
  // would pass for a status.
  it.each([
    ['X', '<rejected>', '#F44336'],
    ['P', '<approved>', '#4CAF50'],
    ['E', '<expired>', '#F44336'],
    ['T', '<terminated>', undefined],
    ['I', '<incomplete>', '#F44336'],
    ['A', '<active>', '#4CAF50'],
    ['N', '<inProcess>', '#2196F3'],
    ['S', '<inProcessInspected>', '#2196F3'],
    ['C', '<inProcessInspected>', '#2196F3'],
    ['R', '<resubmitted>', '#2196F3'],
    ['Z', '?Z?', undefined],
    ['x', '?x?', undefined],
    ['', '??', undefined],
    ['toString', '?toString?', undefined],
    [undefined, '?null?', undefined],
    [null, '?null?', undefined],
  ])('%j reads %j in %j', (code, label, color) => {
    expect(getApplicationStatusString(texts, code)).toBe(label);
    expect(getApplicationStatusColor(code)).toBe(color);
  });
});
