/*
 * Drives the statement dialog inside a rendered test app, with the data provider's two statement
 * calls replaced by spies. The tests open the dialog through `StatementDialog.show`, read what it
 * draws, and in two of them tap tiles to reach the mocked request. Grouping, call arguments and
 * closing are therefore checked through the real panel and form. Storage is set up in memory
 * before a test and the shared preference manager is closed after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseData } from '../../model/BaseData';
import { Customer } from '../../model/entity/service/Customer';
import { renderTestApp, type TestApp } from '../../navigation/renderTestApp';
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { MemorySecureStorage } from '../../platform/secureStorage/MemorySecureStorage';
import { HiveManager } from '../../storage/hive/HiveManager';
import { KeyChain } from '../../storage/hive/keychain/KeyChain';
import { UserPreferenceManager } from '../../storage/hive/UserPreferenceManager';
import { StatementDialog } from './StatementDialog';

// Vitest's default limit is five seconds a test; rendering a whole app can take longer.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await HiveManager.init(new MemoryFileSystem(), new KeyChain(new MemorySecureStorage(), () => undefined), UserPreferenceManager.instance);
});
// The instance is shared by the tests, so the one opened in `beforeEach` is closed before the next
// set-up.
afterEach(() => UserPreferenceManager.instance.close());

/**
 * `answer` is what the request resolves to: undefined stands for accepted, a text for a refusal.
 */
async function app(years: string[] | undefined, answer: string | undefined) {
  const test: TestApp = await renderTestApp();
  const provider = test.context().scope.dataProvider;
  // The customer must be in place before the dialog is shown: without one the panel never calls
  // `getStatementYears`.
  act(() => void (test.context().scope.models.baseDataModel.value = new BaseData([], new Map(), new Map(), undefined, new Customer('aina@sandbox.example', { custid: 'C1001' }))));
  const list = vi.spyOn(provider, 'getStatementYears').mockResolvedValue(years);
  const check = vi.spyOn(provider, 'checkStatementExist').mockResolvedValue(answer);
  return { test, list, check };
}

describe('the statement request', () => {
  it('lists the months year by year and sends the agent flag; a refusal keeps the dialog open', async () => {
    const { test, list, check } = await app(['1,x,2024', '12,x,2023', '2,x,2024'], 'Unable to process request');
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The promise is kept, not awaited, because it settles only when the dialog closes.
    act(() => void (answer = StatementDialog.show(test.context(), true)));
    await screen.findByText('December');
    const tiles = screen.getAllByRole('button').filter((button) => /\d{4}$/.test(button.textContent ?? ''));
    // 2024 was met first and takes both its months, ahead of 2023. Month and year are separate
    // elements, so their texts join without a space.
    expect(tiles.map((tile) => tile.textContent)).toEqual(['January2024', 'February2024', 'December2023']);
    expect(list.mock.calls[0][1]).toBe('A');
    fireEvent.click(tiles[1]);
    await screen.findByText('Unable to process request');
    // `slice(1)` drops the customer, leaving the flag, month and year.
    expect(check.mock.calls[0].slice(1)).toEqual(['A', 2, 2024]);
    // The second tap is accepted, which closes the dialog with true.
    check.mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: /January/ }));
    await expect(answer).resolves.toBe(true);
    expect(check.mock.calls[1].slice(1)).toEqual(['A', 1, 2024]);
  });

  it('keeps the dialog open while a request runs, whatever the close icon or the back button does, and tells its refusal', async () => {
    const { test, check } = await app(['1,x,2024'], undefined);
    // Set only once the tap has reached the mocked request, so it must not be called earlier.
    let refuse!: () => void;
    check.mockImplementation(() => new Promise<string | undefined>((resolve) => (refuse = () => resolve('Unable to process request'))));
    act(() => void StatementDialog.show(test.context(), false));
    fireEvent.click(await screen.findByRole('button', { name: /January/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    act(() => test.backStack.pressBack());
    expect(screen.getByRole('dialog')).toBeVisible();
    await act(async () => refuse());
    expect(await screen.findByText('Unable to process request')).toBeVisible();
  });

  // `it.each` spreads the outer array into arguments, so the inner `[]` arrives as an empty list.
  it.each([[undefined], [[] as string[]]])('shows that there are no statements for %j', async (years) => {
    const { test, list } = await app(years, undefined);
    act(() => void StatementDialog.show(test.context(), false));
    await screen.findByText(test.context().texts.value('noStatements'));
    await waitFor(() => expect(list.mock.calls[0][1]).toBeUndefined());
  });
});
