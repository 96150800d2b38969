/*
 * Runs councilChoices over a table of council lists and compares each choice's value and label, in
 * order. Labels pass through councilChoiceLabel, so the shortening of names is covered too.
 */
import { describe, expect, it } from 'vitest';
import { Council } from '../../model/Council';
import { councilChoices } from './agentApplicationRules';

describe('the councils an agent may apply for', () => {
  // 'Majlis X (Selatan) (Baru)' is cut to 'Majlis X', while 'Majlis(Y)' stays whole because no
  // space precedes its bracket. An undefined status counts as not active.
  it.each([
    { name: 'the operator and inactive councils are left out, the order kept', councils: [new Council('MBX', 'Bandar X', 'A'), new Council('CORVANE', 'Corvane', 'A'), new Council('MPZ', 'Perbandaran Z', 'I'), new Council('MPA', 'Perbandaran A', 'A')], expected: [['MBX', 'Bandar X'], ['MPA', 'Perbandaran A']] },
    { name: 'a name is cut before the first " ("', councils: [new Council('MBX', 'Majlis X (Selatan) (Baru)', 'A'), new Council('MBY', 'Majlis(Y)', 'A')], expected: [['MBX', 'Majlis X'], ['MBY', 'Majlis(Y)']] },
    { name: 'a council without a name shows "-"', councils: [new Council('MBX', undefined, 'A'), new Council('MBY', '', 'A')], expected: [['MBX', '-'], ['MBY', '-']] },
    { name: 'none eligible gives no choices', councils: [new Council('CORVANE', 'Corvane', 'A'), new Council('MBX', 'X', undefined)], expected: [] },
  ])('$name', ({ councils, expected }) => {
    expect(councilChoices(councils).map((choice) => [choice.value, choice.label])).toEqual(expected);
  });
});
