/*
 * Renders the agent grid in the tessel flavour and checks one failure path: the statement tile is
 * tapped while its dialog's module cannot be loaded, which must end in a toast and leave no dialog
 * open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { BaseData } from '../../model/BaseData';
import type { MemoryToastPlatform } from '../../platform/toast/MemoryToastPlatform';
import { renderEdition, type EditionBed } from '../../test/editionBed';
import { council, FAILURE_TOAST, passRates, whileUnloadable } from '../home/homeTestBed';
import { replaceHomeTargets } from '../home/HomeTargets';
import { AgentGenericGrid } from './AgentGenericGrid';

vi.setConfig({ testTimeout: 20_000 });

let bed: EditionBed | undefined;
let restoreTargets: (() => void) | undefined;
afterEach(() => {
  bed?.restore();
  bed = undefined;
  restoreTargets?.();
  restoreTargets = undefined;
  vi.restoreAllMocks();
});

describe("the other editions' agent grid", () => {
  it('tells in a toast when the statement dialog could not be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The grid offers the statement tile only while this target is set. The tap imports the dialog
    // itself and does not call the mock.
    restoreTargets = replaceHomeTargets({ statement: vi.fn() });
    bed = await renderEdition(() => <AgentGenericGrid passRates={passRates('D')} />, { flavor: AppFlavor.tessel });
    const { models, context } = bed;
    // The grid draws nothing until the base data holds the configured council, so the council
    // takes its id from the configuration.
    act(() => void (models.baseDataModel.value = new BaseData([council(context().scope.configurationModel.value!.council.id)], new Map(), new Map())));
    const grid = within(await screen.findByRole('region', { name: 'Agent' }));
    await whileUnloadable('/src/pages/statement/StatementDialog', async () => {
      await userEvent.click(grid.getByText('Statement'));
      await waitFor(() => expect((context().toasts as MemoryToastPlatform).last?.message).toMatch(FAILURE_TOAST));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
