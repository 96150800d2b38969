/*
 * Exercises the dialogs, the confirm button bar, the rich-text links and the toasts, mostly inside
 * the fully rendered test app. A dialog case opens its dialog through a helper, leaves it by a
 * button, key, backdrop tap or back press, and then awaits the answer promise. Toast cases read
 * what a recording platform was given instead of looking at the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmButtonBar } from '../components/dialog/ConfirmButtonBar';
import { renderTestApp, type TestApp } from '../navigation/renderTestApp';
import { DialogUtil } from './DialogUtil';
import { RichTextHelper, TagSegment } from './RichTextHelper';
import { ToastUtil } from './ToastUtil';
import { MemoryToastPlatform } from '../platform/toast/MemoryToastPlatform';

// Each case renders the whole app root, which is slow in this DOM on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/** Opens a dialog and waits until it shows; the answer is wrapped so awaiting this does not wait for it. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // act runs its callback synchronously, so the promise is assigned before it is returned, which
  // is what the definite assignment mark relies on.
  let answer!: Promise<T>;
  act(() => {
    answer = show();
  });
  // A plain selector: role queries over the whole page are slow in this DOM.
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull(), { timeout: 5000 });
  return { answer };
}

function backdrop(): Element {
  // The backdrop is found by the toolkit's class name. Throwing when it is absent gives a clear
  // failure instead of an event fired at null.
  const element = document.querySelector('.MuiBackdrop-root');
  if (!element) throw new Error('no backdrop');
  return element;
}

describe('alert', () => {
  // Only the OK button may give true; the back button and Escape both close the alert but must
  // read as not confirmed.
  it.each([
    ['OK', true],
    ['the back button', false],
    ['Escape', false],
  ])('closed with %s answers %s', async (how, expected) => {
    const app = await renderTestApp();
    const { answer } = await open(() => DialogUtil.alertText(app.context(), 'Parked until 5 pm', { title: 'Notice' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Parked until 5 pm');
    expect(screen.getByText('Notice')).toBeInTheDocument();
    // The back press goes straight to the app's back stack, outside any DOM event, so it is
    // wrapped in act to let React apply the resulting update.
    if (how === 'OK') await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    else if (how === 'Escape') fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    else act(() => app.backStack.pressBack());
    await expect(answer).resolves.toBe(expected);
  });

  it('stays open on a tap outside and shows server text as text', async () => {
    const app = await renderTestApp();
    await open(() => DialogUtil.alertText(app.context(), '<b>bold</b>'));
    fireEvent.click(backdrop());
    expect(screen.getByRole('dialog')).toHaveTextContent('<b>bold</b>');
    // The text check shows the tags as characters, and this one shows that no real b element was
    // made from them.
    expect(screen.getByRole('dialog').querySelector('b')).toBeNull();
  });
});

describe('confirm', () => {
  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('with buttons answers %s as %s', async (button, expected) => {
    const app = await renderTestApp();
    const { answer } = await open(() => DialogUtil.confirm(app.context(), 'Delete the vehicle?'));
    // No title is passed, so this heading is the one confirm supplies itself.
    expect(screen.getByText('Please Confirm')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
  });

  it('takes its own button texts', async () => {
    const app = await renderTestApp();
    const { answer } = await open(() => DialogUtil.confirm(app.context(), 'Sure?', { okText: 'Yes', cancelText: 'No' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
  });

  // Closing with undefined still answers false, because confirm compares the result with true
  // instead of passing it on.
  it.each([
    [true, true],
    [undefined, false],
  ])('without actions answers what its content closes it with (%s gives %s)', async (closeWith, expected) => {
    const app = await renderTestApp();
    // Content given as a function receives the dialog's close function; with isUseAction false
    // that is the only control on offer here, so the content has to call it.
    const { answer } = await open(() =>
      DialogUtil.confirm(app.context(), (close) => <Button onClick={() => close(closeWith)}>Done</Button>, { isUseAction: false }),
    );
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(answer).resolves.toBe(expected);
  });

  it('answers false on the back button', async () => {
    const app = await renderTestApp();
    const { answer } = await open(() => DialogUtil.confirm(app.context(), 'Sure?'));
    act(() => app.backStack.pressBack());
    await expect(answer).resolves.toBe(false);
  });
});

describe('choose', () => {
  const items = ['Corvane', 'Halden'];
  // Items are drawn as plain spans, so a tap on the text has to reach the selectable row around
  // it.
  const build = (item: string) => <span>{item}</span>;

  it('answers the item tapped', async () => {
    const app = await renderTestApp();
    const { answer } = await open(() => DialogUtil.choose(app.context(), build, items, { title: 'Council' }));
    await userEvent.click(screen.getByText('Halden'));
    await expect(answer).resolves.toBe('Halden');
  });

  it.each(['close icon', 'tap outside', 'back button'])('answers nothing when left by the %s', async (how) => {
    const app = await renderTestApp();
    // A title is passed in all three cases because the close icon exists only beside one.
    const { answer } = await open(() => DialogUtil.choose(app.context(), build, items, { title: 'Council' }));
    if (how === 'close icon') await userEvent.click(screen.getByRole('button', { name: 'close' }));
    else if (how === 'tap outside') fireEvent.click(backdrop());
    else act(() => app.backStack.pressBack());
    await expect(answer).resolves.toBeUndefined();
    // The answer can arrive while the dialog is still on the page, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('has no close icon without a title', async () => {
    const app = await renderTestApp();
    await open(() => DialogUtil.choose(app.context(), build, items));
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
    // The exact list proves two things at once: the items keep their order, and the dialog holds
    // no further button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(items);
  });
});

describe('ConfirmButtonBar', () => {
  it('reports nothing from a disabled confirm button, and false from cancel', async () => {
    const app = await renderTestApp();
    const results: boolean[] = [];
    act(() => {
      // The page stays open for the whole test, so the push's result is dropped, not awaited.
      void app.context().navigator.push({ build: () => <ConfirmButtonBar okEnabled={false} okText="Pay" onResult={(r) => results.push(r)} /> });
    });
    const pay = await screen.findByRole('button', { name: 'Pay' });
    expect(pay).toBeDisabled();
    // fireEvent dispatches the click directly, whereas userEvent refuses an element whose style
    // turns pointer events off, as the toolkit does for disabled buttons.
    fireEvent.click(pay);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The single false comes from Cancel; a click that got through the disabled button would have
    // put another entry before it.
    expect(results).toEqual([false]);
  });

  it('reports true from an enabled confirm button', async () => {
    const app = await renderTestApp();
    const onResult = vi.fn();
    act(() => {
      // okText is left out here, so the button is looked up below by its default text, OK.
      void app.context().navigator.push({ build: () => <ConfirmButtonBar okEnabled onResult={onResult} /> });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(onResult).toHaveBeenCalledWith(true);
  });
});

describe('RichTextHelper', () => {
  it('binds the links to the callbacks in order', async () => {
    const app = await renderTestApp();
    const calls: number[] = [];
    // The links are segments 1 and 3 but take callbacks 0 and 1: callbacks are counted by link,
    // not by segment.
    const segments = [new TagSegment(undefined, 'I accept the '), new TagSegment('a', 'terms'), new TagSegment(undefined, ' and the '), new TagSegment('a', 'privacy policy')];
    const spans = new RichTextHelper(app.context()).resolve(segments, [() => calls.push(0), () => calls.push(1)]);
    render(<p>{spans}</p>);
    // The second link is clicked first, so correct binding gives [1, 0], while swapped callbacks
    // would give [0, 1].
    await userEvent.click(screen.getByRole('link', { name: 'privacy policy' }));
    await userEvent.click(screen.getByRole('link', { name: 'terms' }));
    expect(calls).toEqual([1, 0]);
    expect(screen.getByRole('link', { name: 'terms' })).toHaveStyle({ color: app.context().theme.palette.primary.light });
  });

  it('refuses a text with more links than callbacks', async () => {
    const app = await renderTestApp();
    // One link against an empty callback list must throw, and the message has to state the number
    // of links.
    expect(() => new RichTextHelper(app.context()).resolve([new TagSegment('a', 'x')], [])).toThrow(/1 links/);
  });

  // A segment without a tag is written with null as its tag name, although the field holds
  // undefined.
  it.each([
    ['a', 'terms', '<a>terms</a>'],
    [undefined, 'plain', '<null>plain</null>'],
  ])('writes a segment tagged %s as text', (tag, text, expected) => {
    expect(String(new TagSegment(tag, text))).toBe(expected);
  });
});

describe('ToastUtil', () => {
  it('shows plain toasts in white on black unless given a colour', () => {
    const platform = new MemoryToastPlatform();
    ToastUtil.platform = platform;
    ToastUtil.toast('Saved');
    ToastUtil.toast('Failed', { backgroundColor: '#b00020' });
    // Only the background follows the option; the text stays white in both toasts.
    expect(platform.shown.map(({ message, backgroundColor, textColor }) => [message, backgroundColor, textColor])).toEqual([
      ['Saved', '#000000', '#ffffff'],
      ['Failed', '#b00020', '#ffffff'],
    ]);
  });

  // Each row holds the method's name, a call to it, the key of the expected text, and the
  // arguments that text takes.
  it.each([
    ['toastParkingSuccess', (app: TestApp) => ToastUtil.toastParkingSuccess(app.context()), 'carParkSuccess', []],
    ['toastEmailSent', (app: TestApp) => ToastUtil.toastEmailSent(app.context(), 'a@b.example'), 'linkSentToEmail', ['a@b.example']],
    ['toastPasswordSuccess', (app: TestApp) => ToastUtil.toastPasswordSuccess(app.context()), 'xSuccessfullyChanged', ['password']],
    ['toastPhoneNumberChangeSuccess', (app: TestApp) => ToastUtil.toastPhoneNumberChangeSuccess(app.context()), 'xSuccessfullyChanged', ['phoneNumber']],
  ] as const)('%s shows its localized text on the dark primary colour', async (_name, show, key, argKeys) => {
    const app = await renderTestApp();
    show(app);
    const { texts, theme } = app.context();
    // An argument containing @ is used literally, as the e-mail address is; any other is itself a
    // text key, so 'password' is looked up first and its localized word goes into the sentence.
    const args = argKeys.map((arg) => (arg.includes('@') ? arg : texts.value(arg)));
    expect(app.toasts.last).toMatchObject({ message: texts.value(key, args), backgroundColor: theme.palette.primary.dark, textColor: '#ffffff' });
    // The comparison above would also hold if both sides returned the same unusable text, so a
    // message starting with ~ is refused separately.
    expect(app.toasts.last?.message).not.toMatch(/^~/);
  });
});
