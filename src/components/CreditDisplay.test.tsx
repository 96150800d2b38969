/*
 * Checks what the credit display draws for each mix of balance, busy flag and error, how a failed
 * account load is retried, and how the badge is scaled to the amount's box. The drawing cases use
 * a fixed account. The retry cases replace the data provider with a mock, passed in directly or
 * reached through the shared navigator key.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AgentAccountModel } from '../model/AgentAccountModel';
import { ChangeNotifier } from '../model/core/ChangeNotifier';
import { CustomerAccountModel } from '../model/CustomerAccountModel';
import type { AppContext } from '../navigation/AppContext';
import { NavigationKeyService } from '../NavigationKeyService';
import { CreditDisplay, fillScale, retryAccountLoad, type CreditAccount } from './CreditDisplay';
import { renderInApp } from './icon/renderInApp';

/**
 * Its values are fixed at construction, so each table row describes one complete state and no
 * notification is needed.
 */
class Account extends ChangeNotifier implements CreditAccount {
  constructor(
    readonly balance = 0,
    readonly busy = false,
    readonly error?: string,
  ) {
    super();
  }
}

describe('CreditDisplay', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { account: new Account(), text: 'CR 0.00', badge: false, retry: false },
    { account: new Account(1234.5, true), text: 'CR 1,234.50', badge: true, retry: false },
    { account: new Account(12, true, 'offline'), text: 'CR 12.00', badge: true, retry: true },
    { account: new Account(12, false, 'offline'), text: 'CR 12.00', badge: true, retry: true },
  ])('$text busy=$account.busy error=$account.error', ({ account, text, badge, retry }) => {
    renderInApp(<CreditDisplay accountModel={account} />);
    expect(screen.getByTestId('credit-text').textContent).toBe(text);
    expect(screen.queryByTestId('error-progress-display') !== null).toBe(badge);
    expect(screen.queryByRole('button', { name: 'Refresh' }) !== null).toBe(retry);
    // Progress shows only for a badge without a retry button: the row that is both busy and in
    // error expects Refresh and no progress bar.
    expect(screen.queryByRole('progressbar') !== null).toBe(badge && !retry);
    // The badge takes the amount's place: the amount under it is not drawn through it.
    expect(screen.getByTestId('credit-text')).toHaveStyle({ visibility: badge ? 'hidden' : 'visible' });
  });

  it.each([
    [new CustomerAccountModel(), false],
    [new AgentAccountModel(), true],
  ])('retries the load of the same kind of account, swallowing its failure', async (model, agent) => {
    const getCustomerAccount = vi.fn().mockRejectedValue(new Error('HttpException: 500: down'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The model's class decides the flag: an AgentAccountModel asks for the agent's account with
    // true, a CustomerAccountModel gives false.
    retryAccountLoad(model instanceof AgentAccountModel, { getCustomerAccount });
    expect(getCustomerAccount).toHaveBeenCalledWith(agent);
    // The load is not awaited by the caller, so these two turns of the microtask queue let its
    // rejection reach the handler that warns.
    await Promise.resolve();
    await Promise.resolve();
    expect(console.warn).toHaveBeenCalled();
  });

  it("the retry button starts a load through the mounted app's data provider", () => {
    const getCustomerAccount = vi.fn().mockResolvedValue(undefined);
    // Only the path to getCustomerAccount is filled in, hence the cast; a retry that reads
    // anything else of the context would find undefined.
    NavigationKeyService.navigatorKey.attach({ scope: { dataProvider: { getCustomerAccount } } } as unknown as AppContext);
    try {
      renderInApp(<CreditDisplay accountModel={new Account(0, false, 'x')} />);
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      expect(getCustomerAccount).toHaveBeenCalledWith(false);
    } finally {
      // The key is shared by the whole module, so it is cleared even when an expectation fails, or
      // later tests would see this context.
      NavigationKeyService.navigatorKey.attach(undefined);
    }
  });
});

describe('the badge stretched over the amount', () => {
  // Each axis scales on its own as box over content: 52 / 104 gives 0.5 across while 64 / 32 gives
  // 2 down. Where the box or the content measures zero the expected scale is 1, which avoids a
  // division by zero and a badge shrunk to nothing.
  it.each([
    { box: { width: 104, height: 22 }, content: { width: 104, height: 32 }, scale: { x: 1, y: 22 / 32 } },
    { box: { width: 52, height: 64 }, content: { width: 104, height: 32 }, scale: { x: 0.5, y: 2 } },
    { box: { width: 0, height: 0 }, content: { width: 104, height: 32 }, scale: { x: 1, y: 1 } },
    { box: { width: 80, height: 20 }, content: { width: 0, height: 0 }, scale: { x: 1, y: 1 } },
  ])('a $content.width x $content.height badge in a $box.width x $box.height box scales by $scale.x, $scale.y', ({ box, content, scale }) => {
    expect(fillScale(box, content)).toEqual(scale);
  });
});
