/*
 * Renders the home headers of several editions in a test bed and drives their controls by
 * accessible button name, as a user would. The first group answers the top-up dialog through a spy
 * and counts the account fetches that follow. The second makes the dialog's module fail to load,
 * and expects a toast and no fetch. A last test covers the person button. The tests share one bed
 * variable, which the clean-up after each test restores along with the spies.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentDialog } from '../../../components/payment/PaymentDialog';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { BaseData } from '../../../model/BaseData';
import type { MemoryToastPlatform } from '../../../platform/toast/MemoryToastPlatform';
import { renderEdition, type EditionBed } from '../../../test/editionBed';
import { council, FAILURE_TOAST, passRates, whileUnloadable } from '../homeTestBed';
import { BrimorHomeHeader } from './BrimorHomeHeader';
import { FenlowHomeHeader } from './FenlowHomeHeader';
import { LumenoHomeHeader } from './LumenoHomeHeader';
import { NelkHomeHeader } from './NelkHomeHeader';
import { SelvidHomeHeader } from './SelvidHomeHeader';

vi.setConfig({ testTimeout: 20_000 });

/**
 * Set by each test and cleared afterwards. It stays undefined when rendering fails, hence the
 * optional call in the clean-up.
 */
let bed: EditionBed | undefined;
afterEach(() => {
  bed?.restore();
  bed = undefined;
  vi.restoreAllMocks();
});

describe('the top-up control of the headers', () => {
  // An undefined answer stands for a dialog closed without adding credit. Only an answer of
  // exactly true leads to a fetch, so those rows expect 0 reloads.
  it.each([
    { header: 'Selvid', flavor: AppFlavor.selvid, button: 'Reload Balance', paid: true, reloads: 1 },
    { header: 'Selvid', flavor: AppFlavor.selvid, button: 'Reload Balance', paid: undefined, reloads: 0 },
    { header: 'Nelk', flavor: AppFlavor.tessel, button: 'Reload Balance', paid: true, reloads: 1 },
    { header: 'Brimor', flavor: AppFlavor.brimorSuper, button: 'Reload', paid: true, reloads: 1 },
    { header: 'Brimor', flavor: AppFlavor.brimorSuper, button: 'Reload', paid: undefined, reloads: 0 },
    { header: 'Fenlow', flavor: AppFlavor.fenlow, button: 'Reload', paid: true, reloads: 1 },
  ])('reloads the account $reloads time(s) after the $header top-up answers $paid', async ({ header, flavor, button, paid, reloads }) => {
    // The header's code imports the dialog on demand but gets the same module instance as the
    // import above, so this spy answers in its place and no real dialog opens.
    const show = vi.spyOn(PaymentDialog, 'show').mockResolvedValue(paid as true | undefined);
    bed = await renderEdition(
      (context) => {
        const props = { accountModel: context.scope.models.customerAccountModel, onAccount: () => {} };
        if (header === 'Selvid') return <SelvidHomeHeader {...props} />;
        if (header === 'Nelk') return <NelkHomeHeader {...props} />;
        if (header === 'Brimor') return <BrimorHomeHeader {...props} />;
        return <FenlowHomeHeader {...props} customerName="Aina" />;
      },
      { flavor, title: 'Brimor Super' },
    );
    await userEvent.click(screen.getByRole('button', { name: button }));
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    const { getCustomerAccount } = bed;
    // A fetch that must not happen can't be waited for. The zero rows let one timer turn pass
    // instead, which gives the promise callbacks behind the dialog's answer time to run before the
    // calls are counted.
    if (reloads > 0) await vi.waitFor(() => expect(getCustomerAccount).toHaveBeenCalled());
    else await new Promise((resolve) => setTimeout(resolve, 0));
    // Compares count and arguments together: 1 reload expects [[false]], 0 expects an empty list.
    // A fetch made merely by rendering the header would also fail here.
    expect(getCustomerAccount.mock.calls).toEqual(Array.from({ length: reloads }, () => [false]));
  });

  // The dialog column is the module that the control loads when tapped. It has to be the very
  // module the control imports, otherwise the load succeeds and no failure toast appears.
  it.each([
    { header: 'Lumeno', flavor: AppFlavor.lumeno, button: 'Reload Balance', dialog: '/src/components/payment/PaymentDialog' },
    { header: 'Selvid', flavor: AppFlavor.selvid, button: 'Reload Balance', dialog: '/src/components/payment/PaymentDialog' },
    { header: 'Nelk', flavor: AppFlavor.tessel, button: 'Reload Balance', dialog: '/src/components/payment/PaymentDialog' },
    { header: 'Brimor', flavor: AppFlavor.brimorSuper, button: 'Reload', dialog: '/src/components/payment/PaymentDialog' },
    { header: 'Fenlow', flavor: AppFlavor.fenlow, button: 'Reload', dialog: '/src/components/payment/PaymentDialog' },
    { header: 'Lumeno', flavor: AppFlavor.lumeno, button: 'Daily Pass', dialog: '/src/pages/parking/pass/PassDialog' },
  ])('tells in a toast when the dialog of the $header $button control could not be loaded', async ({ header, flavor, button, dialog }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    bed = await renderEdition(
      (context) => {
        const props = { accountModel: context.scope.models.customerAccountModel, onAccount: () => {} };
        if (header === 'Lumeno') return <LumenoHomeHeader {...props} customerName="Aina" passRateMap={passRates('D')} onPark={vi.fn()} />;
        if (header === 'Selvid') return <SelvidHomeHeader {...props} />;
        if (header === 'Nelk') return <NelkHomeHeader {...props} />;
        if (header === 'Brimor') return <BrimorHomeHeader {...props} />;
        return <FenlowHomeHeader {...props} customerName="Aina" />;
      },
      { flavor, title: 'Brimor Super' },
    );
    const { models, context, getCustomerAccount } = bed;
    const councilId = context().scope.configurationModel.value!.council.id;
    // The base data holds a single council under the id that the configuration names. Setting it
    // notifies the model's listeners, so it runs inside act; void keeps the callback from
    // returning the assigned value.
    act(() => void (models.baseDataModel.value = new BaseData([council(councilId)], new Map(), new Map())));
    // The click and the wait for the toast both belong inside the callback, because the module can
    // be loaded again as soon as it ends.
    await whileUnloadable(dialog, async () => {
      await userEvent.click(screen.getByRole('button', { name: button }));
      await waitFor(() => expect((context().toasts as MemoryToastPlatform).last?.message).toMatch(FAILURE_TOAST));
    });
    expect(getCustomerAccount).not.toHaveBeenCalled();
  });

  it('runs the account action from the person icon, and greets the Fenlow user by name', async () => {
    const onAccount = vi.fn();
    bed = await renderEdition((context) => <FenlowHomeHeader accountModel={context.scope.models.customerAccountModel} customerName="Aina" onAccount={onAccount} />, { flavor: AppFlavor.fenlow });
    const header = screen.getByTestId('fenlow-home-header');
    // Finding the button by this name checks the greeting and the tap target at once.
    await userEvent.click(within(header).getByRole('button', { name: 'Hi, Aina' }));
    expect(onAccount).toHaveBeenCalledTimes(1);
  });
});
