import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Parking } from '../../model/entity/service/Parking';
import { PassRate } from '../../model/entity/service/PassRate';
import { renderTestApp, type TestApp } from '../../navigation/renderTestApp';
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { MemorySecureStorage } from '../../platform/secureStorage/MemorySecureStorage';
import { HiveManager } from '../../storage/hive/HiveManager';
import { KeyChain } from '../../storage/hive/keychain/KeyChain';
import { UserPreferenceManager } from '../../storage/hive/UserPreferenceManager';
import { replaceHomeTargets, type HomeTargets, type ParkingTargetArguments } from '../home/HomeTargets';
import { PassRateMap } from '../parking/Pass';
import { AgentPage } from './AgentPage';

// Each case renders the whole app root, which is slow in this DOM on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let restore: () => void;
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await HiveManager.init(new MemoryFileSystem(), new KeyChain(new MemorySecureStorage(), () => undefined), UserPreferenceManager.instance);
});
afterEach(() => {
  restore?.();
  UserPreferenceManager.instance.close();
});

const targets = (): HomeTargets => ({ hourly: vi.fn(), pass: vi.fn(), history: vi.fn(), transfer: vi.fn(), statement: vi.fn() });
const rates = (types: string[]) => PassRateMap.fromList(types.map((type) => new PassRate(type, 1, 1)));

async function agentPage(passTypes: string[], used = targets()): Promise<{ app: TestApp; used: HomeTargets }> {
  restore = replaceHomeTargets(used);
  const app = await renderTestApp();
  act(() => void app.context().navigator.push({ build: () => <AgentPage passRates={rates(passTypes)} /> }));
  await screen.findByRole('list', { name: 'Agent' });
  return { app, used };
}

const captions = () => within(screen.getByRole('list', { name: 'Agent' })).getAllByRole('listitem').map((item) => item.textContent);

describe('the agent home', () => {
  it.each([
    { passes: ['H', 'D', 'M'], expected: ['Parking', 'Compound', 'Transaction History', 'Statement', 'Transfer', 'Monthly Pass'] },
    { passes: ['H', 'D'], expected: ['Parking', 'Compound', 'Transaction History', 'Statement', 'Transfer'] },
  ])('offers the agent tiles in order for passes $passes', async ({ passes, expected }) => {
    await agentPage(passes);
    expect(captions()).toEqual(expected);
  });

  it('leaves out a tile whose page is not there', async () => {
    await agentPage(['M'], { hourly: vi.fn(), pass: vi.fn(), history: vi.fn(), transfer: vi.fn() });
    expect(captions()).not.toContain('Statement');
  });

  it('parks as the agent from the parking and monthly tiles, and opens the agent history and transfer', async () => {
    const { app, used } = await agentPage(['M']);
    const parked = vi.spyOn(app.context().scope.dataProvider, 'park').mockResolvedValue(undefined);
    const user = userEvent.setup();
    await user.click(screen.getByText('Monthly Pass'));
    await user.click(screen.getByText('Parking'));
    const calls = [vi.mocked(used.pass!).mock.calls[0], vi.mocked(used.hourly!).mock.calls[0]];
    expect(vi.mocked(used.pass!).mock.calls[0][1]).toBe('M');
    for (const call of calls) {
      const args = call[call.length - 1] as ParkingTargetArguments;
      expect(args.asAgent).toBe(true);
      const parking = new Parking('V1');
      await args.park(parking);
      expect(parking.flag).toBe('A');
    }
    expect(parked).toHaveBeenCalledTimes(2);
    await user.click(screen.getByText('Transaction History'));
    await user.click(screen.getByText('Transfer'));
    expect(vi.mocked(used.history!).mock.calls[0][1]).toBe(true);
    expect(vi.mocked(used.transfer!).mock.calls[0][1]).toBe(true);
  });

  it('shows the compound notice only', async () => {
    const { used } = await agentPage([]);
    const user = userEvent.setup();
    await user.click(screen.getByText('Compound'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Under Construction')).toBeTruthy();
    for (const target of Object.values(used)) expect(target).not.toHaveBeenCalled();
  });
});
