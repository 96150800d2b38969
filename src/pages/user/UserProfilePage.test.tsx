/*
 * Exercises the profile page, the theme bar and the account deletion dialog inside the rendered
 * app. The preference store is set up in memory before each case and closed after it, because the
 * page reads the sign-in and the reminder time from that shared instance. The profile cases go
 * through openProfile, which stores credentials, renders the app, sets the edition and customer,
 * and only then pushes the page. Server answers are mocked on the data provider, and results are
 * read from the DOM, the toasts, the stored preferences or the promise a closed page or dialog
 * settles.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeName } from '../../components/theme/ThemeName';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { useThemeControl } from '../../components/theme/ThemeProvider';
import { useListenable } from '../../model/core/useListenable';
import { ThemeSelectorBar } from './ThemeSelectorBar';
import { BaseData } from '../../model/BaseData';
import { Credentials } from '../../model/entity/local/Credentials';
import { CredentialType } from '../../model/entity/local/CredentialType';
import { Customer } from '../../model/entity/service/Customer';
import { CustomerAccountBean } from '../../model/entity/service/CustomerAccountBean';
import { renderTestApp, type TestApp } from '../../navigation/renderTestApp';
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { MemorySecureStorage } from '../../platform/secureStorage/MemorySecureStorage';
import { HiveManager } from '../../storage/hive/HiveManager';
import { KeyChain } from '../../storage/hive/keychain/KeyChain';
import { UserPreferenceManager } from '../../storage/hive/UserPreferenceManager';
import { AppException, HttpException } from '../../util/AppException';
import { FAILURE_TOAST, whileUnloadable } from '../home/homeTestBed';
import { DeleteAccountDialogue } from './DeleteAccountDialogue';
import { UserProfileAction } from './UserProfileAction';
import { UserProfilePage } from './UserProfilePage';

// Each case renders the whole app root, which is slow in this DOM on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * A function, so each opened profile gets its own Customer and an edit in one case cannot reach
 * another.
 */
const customer = () => new Customer('aina@sandbox.example', { custid: 'C1001', councilid: 'CORVANE', custname: 'Aina Rahman', mobilenum: '0123456701' });

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A fresh file system and key chain for each case, since UserPreferenceManager.instance is one
  // object shared by them all.
  await HiveManager.init(new MemoryFileSystem(), new KeyChain(new MemorySecureStorage(), () => undefined), UserPreferenceManager.instance);
});
afterEach(() => UserPreferenceManager.instance.close());

/** The app with the signed-in customer held, and the profile pushed over the home. */
async function openProfile(type: CredentialType, services = {}, flavor?: AppFlavor): Promise<{ app: TestApp; closed: Promise<UserProfileAction | undefined> }> {
  // Stored before the page is pushed, so that it opens with the sign-in type under test.
  await UserPreferenceManager.instance.setCredentials(new Credentials({ type, email: 'aina@sandbox.example' }));
  const app = await renderTestApp(services);
  // Without a flavor argument the app keeps the edition it was rendered with.
  if (flavor !== undefined) act(() => void (app.configurationModel.flavor = flavor));
  act(() => void (app.context().scope.models.baseDataModel.value = new BaseData([], new Map(), new Map(), undefined, customer())));
  // Assigned inside the act callback, which the compiler cannot follow; the definite assignment
  // mark lets it be returned below.
  let closed!: Promise<UserProfileAction | undefined>;
  act(() => {
    closed = app.context().navigator.push<UserProfileAction>({ build: () => <UserProfilePage /> });
  });
  // Waiting for the page's own heading means the cases can query its content straight away.
  await screen.findByRole('heading', { name: 'User Profile', level: 1 });
  return { app, closed };
}

describe('the profile page', () => {
  it('offers the password change to an e-mail sign-in and answers the sign-out it was asked for', async () => {
    const { closed } = await openProfile(CredentialType.EMAIL);
    // The profile lies over the home, so there can be more than one main region; the last one is
    // taken as the profile's.
    const page = screen.getAllByRole('main').at(-1)!;
    expect(within(page).getByText('Change Password')).toBeInTheDocument();
    expect(within(page).getByText('Terms and Conditions')).toBeInTheDocument();
    expect(within(page).getByText('Privacy Policy')).toBeInTheDocument();
    // This edition manages vehicles elsewhere and has no credit transfer here.
    expect(within(page).queryByText('Manage Vehicles')).toBeNull();
    expect(within(page).queryByText('Transfer Credit')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    // The pushed page's promise gives the action it was closed with, which is how the opener
    // learns of the sign-out.
    expect(await closed).toBe(UserProfileAction.SignOut);
  });

  it.each([AppFlavor.lumeno, AppFlavor.fenlow, AppFlavor.selvid, AppFlavor.tessel, AppFlavor.brimorSuper])('in edition %s offers the sign-out too, in the header', async (flavor) => {
    const { closed } = await openProfile(CredentialType.EMAIL, {}, flavor);
    // Searching within the last header shows that the button is in the profile's header and not
    // elsewhere on the screen.
    const header = screen.getAllByTestId('title-header').at(-1)!;
    await userEvent.click(within(header).getByRole('button', { name: 'Sign Out' }));
    expect(await closed).toBe(UserProfileAction.SignOut);
  });

  it('in another edition with the transfer on, offers the credit transfer and opens it on a tap', async () => {
    const { app } = await openProfile(CredentialType.EMAIL, {}, AppFlavor.selvid);
    const { models } = app.context().scope;
    // Both account models receive data before the entry is tapped, so the transfer dialog opens
    // with balances present.
    act(() => {
      models.customerAccountModel.dataState(new CustomerAccountBean(50));
      models.agentAccountModel.dataState(new CustomerAccountBean(20));
    });
    const page = screen.getAllByRole('main').at(-1)!;
    expect(within(page).getByText('Transfer credit to another user')).toBeInTheDocument();
    await userEvent.click(within(page).getByText('Transfer Credit'));
    const dialog = await screen.findByRole('dialog', { name: 'Transfer Credit' });
    expect(within(dialog).getByRole('button', { name: 'Transfer' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Transfer Credit' })).toBeNull());
    // The profile stays open under it.
    expect(screen.getByRole('heading', { name: 'User Profile', level: 1 })).toBeInTheDocument();
  });

  it('tells in a toast when the credit transfer could not be loaded', async () => {
    const { app } = await openProfile(CredentialType.EMAIL, {}, AppFlavor.selvid);
    const page = screen.getAllByRole('main').at(-1)!;
    // The tap and the wait for the toast both run inside the callback, so the failed load happens
    // while the dialog's module cannot be loaded.
    await whileUnloadable('/src/pages/transfer/TransferDialog', async () => {
      await userEvent.click(within(page).getByText('Transfer Credit'));
      await waitFor(() => expect(app.toasts.last?.message).toMatch(FAILURE_TOAST));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'User Profile', level: 1 })).toBeInTheDocument();
  });

  // profileEntries hides the transfer by flavor only for tavrin, so in this edition its absence
  // comes from the transferCredit condition.
  it('in an edition without the transfer, offers none', async () => {
    await openProfile(CredentialType.EMAIL, {}, AppFlavor.fenlow);
    const page = screen.getAllByRole('main').at(-1)!;
    expect(within(page).getByText('Edit Profile')).toBeInTheDocument();
    expect(within(page).queryByText('Transfer Credit')).toBeNull();
  });

  it('keeps a phone sign-in from the password change and from changing the number', async () => {
    await openProfile(CredentialType.PHONE);
    expect(screen.queryByText('Change Password')).toBeNull();
    await userEvent.click(screen.getByText('Edit Profile'));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Profile' });
    // The number is locked because it is the sign-in itself, the e-mail is disabled for every
    // sign-in, and the name stays editable.
    expect(within(dialog).getByLabelText('Phone Number')).toBeDisabled();
    expect(within(dialog).getByLabelText('Email')).toBeDisabled();
    expect(within(dialog).getByLabelText('Name')).toBeEnabled();
  });

  it('shows a refused or failed change in the dialog, keeping what was typed', async () => {
    const { app } = await openProfile(CredentialType.EMAIL);
    // Three submits meet three answers in order: a refusal, a thrown error, then an acceptance.
    // The dialog must survive the first two and close on the third.
    const update = vi
      .spyOn(app.context().scope.dataProvider, 'updateCustomer')
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new HttpException('Connection refused'))
      .mockResolvedValueOnce(true);
    await userEvent.click(screen.getByText('Edit Profile'));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Profile' });
    const name = within(dialog).getByLabelText('Name');
    await userEvent.clear(name);
    await userEvent.type(name, 'Aina R.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Your profile was not updated. Please try again.');
    expect(name).toHaveValue('Aina R.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // The alert of the first answer may still be on screen, so the wait is for the new text and
    // not merely for an alert.
    await waitFor(() => expect(within(dialog).getByRole('alert')).toHaveTextContent('HttpException: Connection refused'));
    expect(name).toHaveValue('Aina R.');
    // Index 1 is the second submit and index 0 its first argument, the edited copy: the retry
    // carried the typed name without typing it again.
    expect(update.mock.calls[1][0].custname).toBe('Aina R.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit Profile' })).toBeNull());
    // Only the name changed: no toast about the phone number.
    expect(app.toasts.shown).toEqual([]);
  });

  it('stores the reminder lead time when the slider is let go', async () => {
    await openProfile(CredentialType.EMAIL);
    const slider = screen.getByRole('slider', { name: 'Parking Expiry Reminder' });
    // The slider starts at 10 minutes when the case has stored no lead time.
    expect(slider).toHaveAttribute('aria-valuenow', '10');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    // One arrow step goes from 10 to 15 minutes, stored in milliseconds: 15 × 60_000 = 900_000.
    await waitFor(() => expect(UserPreferenceManager.instance.alertBefore).toBe(900_000));
    expect(slider).toHaveAttribute('aria-valuetext', '15 minutes');
  });

  it('shows the chosen lead time at rest, beside the slider, in the edition\'s colour', async () => {
    const { app } = await openProfile(CredentialType.EMAIL);
    const slider = screen.getByRole('slider', { name: 'Parking Expiry Reminder' });
    expect(screen.getByTestId('alert-before-value').textContent).toBe('10 minutes');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    await waitFor(() => expect(screen.getByTestId('alert-before-value').textContent).toBe('15 minutes'));
    // The lead time has its own element beside the slider, so the slider's floating value label
    // must not be rendered as well.
    expect(document.querySelector('.MuiSlider-valueLabel')).toBeNull();
    // Read from the running theme, so the check holds for whatever primary colour the edition has.
    const primary = app.context().theme.palette.primary.main;
    expect(slider.closest('.MuiSlider-root')).toHaveStyle({ color: primary });
  });
});

/** The theme bar as a screen shows it: bound to the app's theme control. */
function ThemeChoice() {
  const control = useThemeControl();
  // Renders again when the control changes; without it the pressed pill would not follow the new
  // name.
  useListenable(control);
  return <ThemeSelectorBar current={control.name} onSelect={(name) => (control.name = name)} />;
}

describe('the theme choice', () => {
  it('recolours the app and is kept', async () => {
    const stored = vi.fn();
    // Takes the place of the theme storage, so the case can see which name is handed over to be
    // kept.
    const app = await renderTestApp({ storeThemeName: stored });
    act(() => void app.context().navigator.push({ build: () => <ThemeChoice /> }));
    const themes = await screen.findByRole('group', { name: 'Theme' });
    await userEvent.click(within(themes).getByRole('button', { name: 'green' }));
    expect(stored).toHaveBeenCalledWith(ThemeName.green);
    // The green swatch in THEME_PILLS is also the expected primary colour; upper case makes the
    // comparison independent of how the palette writes it.
    await waitFor(() => expect(app.context().theme.palette.primary.main.toUpperCase()).toBe('#12AA73'));
    expect(within(themes).getByRole('button', { name: 'green' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(themes).getByRole('button', { name: 'purple' })).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('the account deletion dialog', () => {
  it('shows a failure, can be tried again or left, and answers "cancelled" when left', async () => {
    const app = await renderTestApp();
    // Only the first deletion request is set to fail, with the error whose text the alert must
    // show.
    const remove = vi.spyOn(app.context().scope.dataProvider, 'deleteCustomer').mockRejectedValueOnce(new AppException('Unable to delete'));
    // The promise is kept without awaiting it, since it settles only when the dialog closes.
    let answer!: Promise<string | undefined>;
    act(() => void (answer = DeleteAccountDialogue.show(app.context())));
    const dialog = await screen.findByRole('dialog', { name: 'Confirm Account Deletion' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Exception: Unable to delete');
    // The back button leaves it open: a close without an answer would read as a deletion.
    act(() => app.backStack.pressBack());
    expect(screen.getByRole('dialog', { name: 'Confirm Account Deletion' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(await answer).toBe('Cancelled');
    // Neither the back button nor No sends another request; the one call is the failed attempt.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('answers nothing once deleted, sending the request once while it runs', async () => {
    const app = await renderTestApp();
    // Set once deleteCustomer is called, so Yes must be clicked before finish can be used. Until
    // then the request stays pending and the busy state can be observed.
    let finish!: (result: string | undefined) => void;
    const remove = vi.spyOn(app.context().scope.dataProvider, 'deleteCustomer').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    let answer!: Promise<string | undefined>;
    act(() => void (answer = DeleteAccountDialogue.show(app.context())));
    const dialog = await screen.findByRole('dialog', { name: 'Confirm Account Deletion' });
    const yes = within(dialog).getByRole('button', { name: 'Yes' });
    await userEvent.click(yes);
    // fireEvent skips the pointer checks of userEvent, so this second click is dispatched even if
    // the busy button no longer takes pointer input.
    fireEvent.click(yes);
    expect(dialog.querySelector('[aria-busy="true"]')).not.toBeNull();
    act(() => finish(undefined));
    // Undefined means deleted, while leaving the dialog answers 'Cancelled'; the opener tells the
    // two apart by this value.
    expect(await answer).toBeUndefined();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
