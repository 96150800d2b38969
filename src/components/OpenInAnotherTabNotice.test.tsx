import { join } from 'node:path';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { App } from '../App';
import { AppConfigurationDataModel } from '../conf/AppConfigurationDataModel';
import { AppLocalizationsDelegate } from '../localization/AppLocalizationsDelegate';
import { MemoryBackStack } from '../navigation/BackStack';
import { NodeAssetBundle } from '../platform/assets/NodeAssetBundle';
import { FileLockedError } from '../platform/files/FileSystem';
import { MemoryToastPlatform } from '../platform/toast/MemoryToastPlatform';
import { BoxOwnership } from '../storage/hive/BoxOwnership';

vi.setConfig({ testTimeout: 20_000 });

/** The root of a tab whose record boxes another tab holds until `free` is set. */
async function secondTab(language: string, holder: { free: boolean }) {
  const ownership = new BoxOwnership(
    async () => {
      if (!holder.free) throw new FileLockedError('documents/hive/credentials.lock');
    },
    async () => undefined,
    undefined,
    { retryMs: 5, timeoutMs: 40 },
  );
  await ownership.start();
  render(
    <App
      configurationModel={new AppConfigurationDataModel()}
      services={{
        toasts: new MemoryToastPlatform(),
        makeBackStack: () => new MemoryBackStack(),
        languages: [language],
        localizationDelegate: new AppLocalizationsDelegate(new NodeAssetBundle(join(process.cwd(), 'public'))),
        dataProviderServices: { signInPresenter: { present: () => new Promise<undefined>(() => {}) } },
        boxOwnership: ownership,
      }}
    />,
  );
  return ownership;
}

describe('the notice of a second tab', () => {
  it('shows instead of the app and opens the app here once the other tab lets go', async () => {
    // The home's first loads have no device services in this DOM and say so; that is not under test.
    for (const method of ['debug', 'log', 'warn', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => {});
    const holder = { free: false };
    // The page's start-up view, drawn before the app's code ran, would cover the notice.
    const startup = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'startup-view' }));
    await secondTab('ms', holder);
    expect(await screen.findByRole('heading', { name: 'Aplikasi dibuka di tab lain' })).toBeInTheDocument();
    expect(screen.queryByText('Tavrin @VELOR')).toBeNull();
    expect(startup.isConnected).toBe(false);

    // The other tab does not let go in time: the notice says so and the button works again.
    await userEvent.click(screen.getByRole('button', { name: 'Guna di sini' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Tab yang lain tidak melepaskan aplikasi ini.');
    expect(screen.getByRole('button', { name: 'Guna di sini' })).toBeEnabled();

    holder.free = true;
    await userEvent.click(screen.getByRole('button', { name: 'Guna di sini' }));
    expect(await screen.findByText('Tavrin @VELOR', { selector: 'h1' }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Aplikasi dibuka di tab lain' })).toBeNull();
  });
});
