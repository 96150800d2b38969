/*
 * Checks how the status held by an AgentInfoDataModel drives what it derives from it. Cases change
 * a fresh model through its setters and read back status, isAgent or statusMissing. The
 * application record and the load-failure flag sit beside the status, so the cases also pin which
 * changes reach listeners and what clear() takes along.
 */
import { describe, expect, it } from 'vitest';
import { AgentInfoDataModel } from './AgentInfoDataModel';
import { AgentBean } from './entity/service/AgentBean';

describe('AgentInfoDataModel', () => {
  // Storing undefined still holds an info object, so status reads 'U', while a fresh model holds
  // none and reads undefined.
  it.each([
    ['a fresh model', () => {}, undefined, false],
    ['an absent status stored', (m: AgentInfoDataModel) => (m.status = undefined), 'U', false],
    ['an application submitted', (m: AgentInfoDataModel) => m.setStatusNew(), 'N', false],
    ['an agent', (m: AgentInfoDataModel) => (m.status = 'A'), 'A', true],
    ['a lower-case letter', (m: AgentInfoDataModel) => (m.status = 'a'), 'a', false],
  ])('with %s', (_name, act, status, isAgent) => {
    const m = new AgentInfoDataModel();
    act(m);
    expect(m.status).toBe(status);
    expect(m.isAgent).toBe(isAgent);
  });

  it('notifies for status changes but not for the application record', () => {
    const m = new AgentInfoDataModel();
    let notified = 0;
    m.addListener(() => (notified += 1));
    m.status = 'A';
    m.setStatusNew();
    m.agentRequest = new AgentBean({ agentid: '1' });
    // Both status writes replace the held value and notify; agentRequest is a plain field, so the
    // count is 1 + 1 + 0.
    expect(notified).toBe(2);
  });

  it('forgets the application record with the status, so that the next user does not inherit it', () => {
    const m = new AgentInfoDataModel();
    m.status = 'A';
    m.agentRequest = new AgentBean({ agentid: '1' });
    m.clear();
    expect([m.status, m.agentRequest]).toEqual([undefined, undefined]);
  });

  it.each([
    ['no status held after a failed load', false, true, true],
    ['a status held from an earlier load', true, true, false],
    ['no status held and no load failed', false, false, false],
  ])('counts the status as missing with %s, and forgets the failure with the status', (_name, held, failed, missing) => {
    const m = new AgentInfoDataModel();
    if (held) m.status = 'A';
    m.statusFailed = failed;
    expect(m.statusMissing).toBe(missing);
    m.clear();
    expect([m.statusFailed, m.statusMissing]).toEqual([false, false]);
  });
});
