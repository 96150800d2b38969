/*
 * Drives the one-step agent application through the rendered app, from applyAgent to the boolean
 * it answers. A shared helper sets the edition and status, replaces the data provider's request
 * with a given answer and waits for the dialog. The cases then press its buttons and check the
 * answer, the number of requests and the agent status left in the model.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { renderTestApp } from '../../navigation/renderTestApp';
import { applyAgent } from '../agent/AgentApplication';

// Each case renders the whole app root, which is slow in this DOM on a busy machine.
vi.setConfig({ testTimeout: 20_000 });
// Puts back the console and data provider methods that apply replaces, so no answer carries over
// to the next case.
afterEach(() => vi.restoreAllMocks());

/** An edition whose agent application is the one-step dialog, with the server's answer given. */
async function apply(answer: () => Promise<string | undefined>) {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const app = await renderTestApp();
  act(() => void (app.configurationModel.flavor = AppFlavor.selvid));
  const { scope } = app.context();
  const request = vi.spyOn(scope.dataProvider, 'requestAgent').mockImplementation(answer);
  act(() => void (scope.models.agentInfoDataModel.status = 'U'));
  let result: boolean | undefined;
  // Not awaited, because the promise settles only after the dialog closes; its value is stored for
  // the case to read later.
  act(() => void applyAgent(app.context()).then((value) => (result = value)));
  const dialog = await screen.findByRole('dialog', { name: 'Agent Application' });
  // result and status are functions, so each call reads the value of that moment and not the one
  // held when the dialog opened.
  return { dialog, request, result: () => result, status: () => scope.models.agentInfoDataModel.status };
}

describe('the one-step agent application', () => {
  it('sends nothing when cancelled and answers false', async () => {
    const { dialog, request, result, status } = await apply(async () => undefined);
    // The same text appears before sending and after an acceptance, so the acceptance case also
    // has to find the OK button.
    expect(dialog).toHaveTextContent('Your agent application has been submitted');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(result()).toBe(false));
    expect(request).not.toHaveBeenCalled();
    expect(status()).toBe('U');
  });

  it.each([
    ['a refusal', async (): Promise<string | undefined> => 'Unable to process request', 'Unable to process request', false, 'U'],
    ['a failed call', (): Promise<string | undefined> => Promise.reject(new Error('offline')), 'offline', false, 'U'],
    ['an acceptance', async (): Promise<string | undefined> => undefined, 'Your agent application has been submitted', true, 'N'],
  ] as const)('after %s shows the answer and closes with OK', async (_case, answer, shown, accepted, after) => {
    const { request, result, status } = await apply(answer);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    const ok = await screen.findByRole('button', { name: 'OK' });
    expect(screen.getByRole('dialog')).toHaveTextContent(shown);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await userEvent.click(ok);
    await waitFor(() => expect(result()).toBe(accepted));
    expect(request).toHaveBeenCalledTimes(1);
    // Only an acceptance moves the status, from 'U' to 'N'; a refusal or a failed call leaves it
    // at 'U'.
    expect(status()).toBe(after);
  });
});
