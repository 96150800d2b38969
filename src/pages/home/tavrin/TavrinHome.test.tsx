/*
 * Exercises the whole home through what a user can see and press: the floating menus, the tabs,
 * the top-up, the feedback prompt and the start-up questions. Each of those cases renders a home
 * with its own answers and page targets, then checks the screen together with the spies of the
 * test bed. The last group renders nothing and tests the outgoing feedback message directly on the
 * HTTP class. Several cases flush pending work before checking that something did not happen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Advertisement } from '../../../model/entity/service/Advertisement';
import { appHomeTargets } from '../appHomeTargets';
import { FAILURE_TOAST, passRates, renderHome, whileUnloadable, type HomeBed } from '../homeTestBed';
import { HttpUtil } from '../../../http/HttpUtil';

vi.setConfig({ testTimeout: 20_000 });

let bed: HomeBed | undefined;
// The optional call covers the message test, which creates no home.
afterEach(() => {
  bed?.restore();
  bed = undefined;
});

/**
 * Prefers the explicit label and falls back to the visible text, because the menu's items carry
 * only a label while the parking items show their text. Names come in document order, and a
 * container without buttons gives an empty list.
 */
const buttonNames = (container: HTMLElement) => within(container).queryAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('the floating menus', () => {
  // A daily entry needs both the pass page and a D rate, so the second case loses it for want of a
  // rate. The third has a D rate but no pages: the parking button disappears altogether, and the
  // menu keeps Support alone.
  it.each([
    { codes: ['D', 'M'], withPages: true, parking: ['Hourly', 'Daily'], menu: ['Notifications', 'Support'] },
    { codes: ['M'], withPages: true, parking: ['Hourly'], menu: ['Notifications', 'Support'] },
    { codes: ['D'], withPages: false, parking: undefined, menu: ['Support'] },
  ])('offer what is there: passes $codes, pages built $withPages', async ({ codes, withPages, parking, menu }) => {
    const targets = withPages ? { hourly: vi.fn(), pass: vi.fn(), notifications: vi.fn() } : {};
    bed = await renderHome({ passRates: async () => passRates(...codes), targets });
    const main = screen.getByRole('button', { name: 'Menu', exact: true } as never);
    await userEvent.click(main);
    expect(buttonNames(screen.getByRole('group', { name: 'Menu' }))).toEqual(menu);
    const parkingButton = screen.queryByRole('button', { name: 'Parking' });
    if (parking === undefined) {
      // With no item to offer, the button itself is absent, so the rest of the case has nothing to
      // press.
      expect(parkingButton).toBeNull();
      return;
    }
    await userEvent.click(parkingButton!);
    expect(buttonNames(screen.getByRole('group', { name: 'Parking' }))).toEqual(parking);
    // Choosing an item closes its own menu and leaves the other as it was.
    await userEvent.click(within(screen.getByRole('group', { name: 'Parking' })).getByRole('button', { name: 'Hourly' }));
    // Parking started from the home is for the user's own account, which the arguments mark with
    // `asAgent` false.
    expect(targets.hourly).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ asAgent: false }));
    expect(screen.getByRole('button', { name: 'Parking' })).toHaveAttribute('aria-expanded', 'false');
    expect(main).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(within(screen.getByRole('group', { name: 'Menu' })).getByRole('button', { name: 'Notifications' }));
    expect(targets.notifications).toHaveBeenCalledTimes(1);
    expect(main).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByRole('button', { name: 'Parking' })).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('the tabs and the bar', () => {
  it('keep the Home tab as it was while Other services shows, without the parking menu there', async () => {
    bed = await renderHome({ targets: { hourly: vi.fn(), userProfile: async () => undefined }, advertisements: [new Advertisement(1, 'Zones', 'https://a.example', undefined, 'N')] });
    // With only N entries the region is called News; the name with promotions needs a P entry as
    // well.
    await screen.findByRole('region', { name: 'News' });
    // This count is the baseline. Finding it unchanged after the round trip at the end shows that
    // returning to the tab did not load the advertisements again.
    expect(bed.spies.advertisements).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: 'Other Services' }));
    expect(screen.getByRole('list', { name: 'Other Services' })).toBeVisible();
    // The parking menu is rendered only for the first tab, so it leaves the document, whereas the
    // Home tab's content is merely hidden.
    expect(screen.queryByRole('button', { name: 'Parking' })).toBeNull();
    // Account leaves the tab where it is.
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(screen.getByRole('list', { name: 'Other Services' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(screen.getByRole('region', { name: 'News' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Parking' })).toBeInTheDocument();
    expect(bed.spies.advertisements).toHaveBeenCalledTimes(2);
  });

  // Only a true answer reloads. False and undefined are separate cases, so neither a refused
  // top-up nor a page closed without an answer counts as added credit.
  it.each([
    { answer: true, reloads: 1 },
    { answer: false, reloads: 0 },
    { answer: undefined, reloads: 0 },
  ])('reloads the balances only after a top-up that added credit ($answer)', async ({ answer, reloads }) => {
    const topUp = vi.fn(async () => answer);
    bed = await renderHome({ targets: { topUp } });
    expect(await screen.findByRole('button', { name: 'Select Council: @CORVANE' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reload Credit' }));
    await waitFor(() => expect(topUp).toHaveBeenCalled());
    // Two of the cases expect zero calls, which cannot be waited for. Pending work is flushed
    // instead, so that a late reload would still be counted.
    await act(async () => {});
    expect(bed.spies.balances).toHaveBeenCalledTimes(reloads);
  });

  it('tells in a toast when the top-up page could not be loaded, and reloads nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The real target is used here, not a mock, so that its own page loading is what fails.
    bed = await renderHome({ targets: { topUp: appHomeTargets.topUp } });
    await whileUnloadable('/src/pages/reload/ReloadPage', async () => {
      await userEvent.click(await screen.findByRole('button', { name: 'Reload Credit' }));
      // The wait stays inside the callback, so the page remains unloadable until the toast has
      // appeared.
      await waitFor(() => expect(bed!.app.toasts.last?.message).toMatch(FAILURE_TOAST));
    });
    expect(bed.spies.balances).not.toHaveBeenCalled();
  });

  it('has no top-up button without the top-up page', async () => {
    bed = await renderHome();
    await screen.findByRole('button', { name: 'Select Council: @CORVANE' });
    expect(screen.queryByRole('button', { name: 'Reload Credit' })).toBeNull();
  });
});

describe('the feedback prompt', () => {
  it('asks nothing when the server answers nothing', async () => {
    bed = await renderHome({ feedback: async () => undefined });
    // The request must have gone out, and its answer been handled on the next line, before a
    // missing dialog means anything.
    await waitFor(() => expect(bed!.spies.feedback).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens for an empty list, ignores the button while empty, and sends a text of spaces', async () => {
    // An empty list is an answer and opens the prompt; only undefined keeps it closed.
    bed = await renderHome({ feedback: async () => [] });
    const dialog = await screen.findByRole('dialog');
    const submit = within(dialog).getByRole('button', { name: 'Submit' });
    await userEvent.click(submit);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(bed.spies.sendFeedback).not.toHaveBeenCalled();
    // Three spaces count as text. The prompt tests for emptiness without trimming, and the spaces
    // are sent exactly as typed.
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Feedback' }), '   ');
    await userEvent.click(submit);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bed.spies.sendFeedback).toHaveBeenCalledWith('   ');
  });

  it('tells when the feedback could not be sent', async () => {
    bed = await renderHome({ feedback: async () => [{ description: 'How was it?' }] });
    // Replacing the spy's result after rendering is early enough, since nothing is sent until the
    // button is pressed.
    bed.spies.sendFeedback.mockRejectedValue(new Error('offline'));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Feedback' }), 'Great "app"\nthanks');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(bed!.app.toasts.last?.message).toBe('Your feedback could not be sent. Please try again later.'));
  });
});

describe('the start-up questions', () => {
  it('are asked once per home, not again when a language change gives the app new texts', async () => {
    // The browser's language list is mocked so that it can change in the middle of the test:
    // English at first, Malay later.
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en']);
    bed = await renderHome({ deviceLanguages: true });
    await waitFor(() => expect(bed!.spies.feedback).toHaveBeenCalledTimes(1));
    // Both questions must have been asked before the baseline is taken, or a late first call would
    // look like a repeat.
    await waitFor(() => expect(bed!.location.calls).toContain('checkPermission'));
    const located = bed.location.calls.length;
    const context = bed.app.context();
    languages.mockReturnValue(['ms']);
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(await screen.findByRole('button', { name: 'Utama' })).toBeInTheDocument();
    // This gives the test its force. The start-up effect depends on the context, so only a new
    // context object makes it run again and puts its once-only guard to work.
    expect(bed.app.context()).not.toBe(context);
    // Past the frame after which the questions would be asked.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))));
    expect(bed.spies.feedback).toHaveBeenCalledTimes(1);
    expect(bed.location.calls).toHaveLength(located);
  });
});

describe('the feedback message', () => {
  it('carries the text as JSON with the time and its offset', async () => {
    const posted: Record<string, string>[] = [];
    // The object gets the class's methods without running its constructor. Only the clock and the
    // posting are replaced, so the real `sendFeedback` builds the message.
    const http = Object.create(HttpUtil.prototype) as HttpUtil;
    Object.assign(http, {
      clock: () => new Date('2024-05-01T05:45:00.000Z'),
      postModule: async (_method: string, _module: string, params: Record<string, string>) => {
        posted.push(params);
        return 1;
      },
    });
    await http.sendFeedback('Great "app"\nthanks');
    // The instant 05:45 UTC is written as 13:45 with the offset +0800, eight hours later on the
    // clock but the same moment. Parsing the JSON back proves that the quotes and the line break
    // were escaped properly.
    expect(JSON.parse(posted[0].feedback)).toEqual({ datetime: '2024-05-01T13:45:00.000+0800', body: 'Great "app"\nthanks' });
  });
});
