/*
 * Opens the web page on the navigator of a fully rendered app and checks what it shows while its
 * address is pending, accepted or refused. `openPage` does this for all cases but the named route,
 * which goes through `pushNamed`. The controller it hands back lists the addresses it was asked to
 * load, so a case can compare that list with what is on screen. The frame is found by the page's
 * title.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavArguments } from '../components/NavArguments';
import { renderTestApp } from '../navigation/renderTestApp';
import { BasicWebViewController } from '../platform/webview/WebViewController';
import { WebViewConfiguration, WebViewPage } from './WebViewPage';

// Each case renders the whole app root, which is slow in this DOM on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

// The home's first loads have no server here; their failures stay off the console.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The heading stands in the title bar whatever the state of the address, so waiting for it does
 * not mean that `configuration` has settled. Cases wait for the frame or the alert themselves.
 */
async function openPage(configuration: Promise<WebViewConfiguration>, controller = new BasicWebViewController()) {
  const app = await renderTestApp();
  act(() => {
    void app.context().navigator.push({ build: () => <WebViewPage title="Information" configuration={configuration} controller={controller} /> });
  });
  await screen.findByRole('heading', { name: 'Information' });
  return { app, controller };
}

describe('WebViewPage', () => {
  it('shows only the progress indicator under the title bar while the address is not known', async () => {
    // A promise that never settles holds the page in its `waiting` state.
    await openPage(new Promise(() => {}));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('loads the address once into an isolated frame', async () => {
    const { controller } = await openPage(WebViewConfiguration.fromURL('https://portal.corvane.example/e-service?x=1'));
    const frame = await screen.findByTitle('Information');
    expect(frame).toHaveAttribute('src', 'https://portal.corvane.example/e-service?x=1');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    // The whole list is compared, so a second load of the same address on a later render would
    // fail here.
    expect(controller.requests).toEqual(['https://portal.corvane.example/e-service?x=1']);
  });

  it('cuts a page of the app origin off from the app', async () => {
    // An address of the app's own origin passes as a web address, so the sandbox has to keep it
    // apart. Scripts are allowed in the frame; with `allow-same-origin` beside them such a page
    // could reach the app's window and storage.
    await openPage(WebViewConfiguration.fromURL(`${window.location.origin}/elsewhere`));
    const frame = await screen.findByTitle('Information');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  // `httpfoo` has no scheme, so `new URL` throws; the other two parse and are turned away by
  // `isWebAddress`. Both ways end in `failed` without a message, which shows the general text, and
  // the load effect acts on `ready` alone.
  it.each(['httpfoo', 'javascript:alert(1)', 'data:text/html,hi'])('refuses to load %s', async (url) => {
    const { controller } = await openPage(WebViewConfiguration.fromURL(url));
    expect(await screen.findByRole('alert')).toHaveTextContent('This link cannot be opened.');
    expect(controller.requests).toEqual([]);
  });

  it('opens for a named route that is a web address, titled with its arguments', async () => {
    const app = await renderTestApp();
    act(() => {
      void app.context().navigator.pushNamed('https://www.corvane.example/help', new NavArguments('Help'));
    });
    await screen.findByRole('heading', { name: 'Help' });
    expect(await screen.findByTitle('Help')).toHaveAttribute('src', 'https://www.corvane.example/help');
  });

  it('closes with its back control', async () => {
    const { app } = await openPage(WebViewConfiguration.fromURL('https://a.example'));
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(app.context().navigator.current?.name).toBe('/');
  });
});
