/*
 * Opens the support dialog on a rendered page and checks what reaches the device, what the user is
 * told and which title is shown. An in-memory launcher replaces the platform behind LinkLauncher
 * and records the links handed to it. The first test follows one dialog from opening through three
 * taps to closing, so its steps depend on their order; the second varies only the edition.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Contact } from '../../conf/AppConfiguration';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import type { AppContext } from '../../navigation/AppContext';
import { MemoryUrlLauncher } from '../../platform/urlLauncher/MemoryUrlLauncher';
import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import { renderOnPage } from '../../test/renderOnPage';
import { LinkLauncher } from '../../util/LinkLauncher';
import { ContactDialog } from './ContactDialog';

vi.setConfig({ testTimeout: 20_000 });

/**
 * LinkLauncher.platform is shared state, so the launcher found before each test is put back
 * afterwards and a replacement cannot leak into the next one.
 */
let before: UrlLauncher;
afterEach(() => {
  LinkLauncher.platform = before;
});
beforeEach(() => {
  before = LinkLauncher.platform;
});

/**
 * The website has a scheme that must be refused, yet it still gets a row: the list checks only
 * that a channel is set, not what its link contains.
 */
const CONTACT: Contact = { name: 'Corvane Support', hotline: '+60300000000', email: 'support@corvane.example', website: 'javascript:alert(1)' };

describe('ContactDialog', () => {
  it('hands a tapped channel to the device and stays open, also when no app takes it; a refused link is told', async () => {
    // The device has no dialler: the launch fails without a word.
    const launcher = new MemoryUrlLauncher((url) => url.protocol !== 'tel:');
    LinkLauncher.platform = launcher;
    const app = await renderOnPage(<p>Home</p>);
    // Needs a starting value because the real promise is assigned inside the act callback, which
    // TypeScript does not count as a definite assignment.
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = ContactDialog.show(CONTACT, app.context());
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Support' })).toBeVisible();
    expect(within(dialog).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Hotline', 'Email', 'Website']);
    expect([...dialog.querySelectorAll('img')].map((img) => img.getAttribute('data-icon'))).toEqual([
      'assets/icons/contact/hotline.svg',
      'assets/icons/contact/email3.svg',
      'assets/icons/contact/website.svg',
    ]);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Hotline' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Email' }));
    await Promise.resolve();
    // The tel link is recorded although the launcher declines it, so this list holds attempts, not
    // successes.
    expect(launcher.launched).toEqual(['tel:+60300000000', 'mailto:support@corvane.example?subject=Corvane+Support']);
    expect(app.toasts.shown).toEqual([]);

    // A configured link with a scheme the dialog does not hand over never reaches the device.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Website' }));
    // The count is still two from the earlier taps, so the website link was stopped before the
    // launcher and only the message came of it.
    expect(launcher.launched).toHaveLength(2);
    expect(app.toasts.last?.message).toBe('This link cannot be opened.');
    expect(app.context().dialogs.hasOpen).toBe(true);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The promise from show settles when the dialog closes, so it can be awaited only after the
    // Close click.
    await expect(shown).resolves.toBeUndefined();
  });

  it.each([
    [AppFlavor.selvid, 'helpDesk'],
    [AppFlavor.tavrin, 'support'],
    [AppFlavor.brimorSuper, 'support'],
  ])('in the %s edition the title is %s', async (flavor, key) => {
    const app = await renderOnPage(<p>Home</p>);
    const real = app.context();
    // Everything but the configuration model comes from the real context, so the dialog opens on
    // the rendered page. The model holds just the flavor, the one field ContactDialog reads from
    // it, hence the cast.
    const context = { ...real, scope: { ...real.scope, configurationModel: { flavor } } } as unknown as AppContext;
    act(() => {
      // Not awaited, because the dialog stays open in this test and the promise would not resolve.
      void ContactDialog.show({ email: 'a@corvane.example' }, context);
    });
    expect(await screen.findByRole('heading', { name: real.texts.value(key) })).toBeVisible();
  });
});
