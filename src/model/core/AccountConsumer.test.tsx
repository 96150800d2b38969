import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderTestApp } from '../../navigation/renderTestApp';
import { AccountConsumer } from './AccountConsumer';
import { accountModelOf } from './AccountModelOf';

// Each case renders the whole app root, which is slow in this DOM on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

describe('AccountConsumer and accountModelOf', () => {
  it.each([
    [true, 'agentAccountModel', 'customerAccountModel'],
    [false, 'customerAccountModel', 'agentAccountModel'],
  ] as const)('with isAgent %s follows the %s only', async (isAgent, watched, other) => {
    const app = await renderTestApp();
    const { models } = app.context().scope;
    // The home's own account loads wait here for a sign-in that never comes: once they have
    // started, begin from idle models.
    await vi.waitFor(() => expect(models.agentAccountModel.busy && models.customerAccountModel.busy).toBe(true));
    act(() => {
      models.agentAccountModel.clear();
      models.customerAccountModel.clear();
    });
    expect(accountModelOf(app.context(), isAgent)).toBe(models[watched]);
    act(() => {
      void app.context().navigator.push({
        build: () => <AccountConsumer isAgent={isAgent} builder={(model) => <p>{model.busy ? 'busy' : `error: ${model.error ?? '-'}`}</p>} />,
      });
    });
    expect(await screen.findByText('error: -')).toBeInTheDocument();
    act(() => void models[other].errState('elsewhere'));
    expect(screen.getByText('error: -')).toBeInTheDocument();
    act(() => void models[watched].busyState());
    expect(screen.getByText('busy')).toBeInTheDocument();
    act(() => void models[watched].errState('Unable to load'));
    expect(screen.getByText('error: Unable to load')).toBeInTheDocument();
  });
});
