/*
 * Checks pages and dialogs against one shared in-memory history, because opening either one adds
 * an entry there and closing it gives the entry back. `setUp` joins them the way a back press
 * travels: the history reports the press, the dialog host may take it first, and the navigator
 * gets what is left. The tests open things, close them from code or with `pressBack`, and compare
 * the names left on the stack, what the opening promise answers, and the history's `depth`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackStack } from './BackStack';
import { DialogHost } from './DialogHost';
import { Navigator, type PageRoute, type RouteSettings } from './Navigator';

const page = (name: string, extra: Partial<PageRoute> = {}): PageRoute => ({ settings: { name }, build: () => name, ...extra });

function setUp() {
  const backStack = new MemoryBackStack();
  const generated: RouteSettings[] = [];
  // The factory keeps the settings it is asked for. `start('/')` goes through it too, so the list
  // already holds one item when a test begins, and a test reads its own request from the end.
  const navigator = new Navigator((settings) => {
    generated.push(settings);
    return { settings, build: () => settings.name };
  }, backStack);
  const dialogs = new DialogHost(backStack);
  // The frame's dispatch: the back button closes the topmost dialog, else the top page.
  backStack.listen(() => {
    if (!dialogs.handleBack()) navigator.handleBack();
  });
  // The initial page takes no history entry, so a test begins with one page and a depth of 0.
  navigator.start('/');
  return { navigator, dialogs, backStack, generated };
}

const names = (navigator: Navigator) => navigator.entries.map((entry) => entry.route.settings?.name);

describe('Navigator', () => {
  it('answers each push with the value its page is popped with', async () => {
    const { navigator, backStack } = setUp();
    const first = navigator.push<string>(page('a'));
    const second = navigator.push<number>(page('b'));
    expect(names(navigator)).toEqual(['/', 'a', 'b']);
    expect(backStack.depth).toBe(2);

    // The value goes to the push of the page on top: 42 settles `second`, while `first` stays
    // pending until its own page is popped.
    expect(navigator.pop(42)).toBe(true);
    await expect(second).resolves.toBe(42);
    navigator.pop('done');
    await expect(first).resolves.toBe('done');
    expect(names(navigator)).toEqual(['/']);
    expect(backStack.depth).toBe(0);
  });

  it('never pops the initial page', () => {
    const { navigator } = setUp();
    // With a single page both calls return before the stack or the history is touched, and false
    // tells the caller that nothing closed.
    expect(navigator.pop('x')).toBe(false);
    expect(navigator.handleBack()).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('makes named routes with the route factory, arguments included', async () => {
    const { navigator, generated } = setUp();
    // The page is never popped here, so its promise stays pending and must not be awaited.
    void navigator.pushNamed('https://a.example', { title: 'T' });
    expect(generated.at(-1)).toEqual({ name: 'https://a.example', arguments: { title: 'T' } });
    expect(navigator.current?.name).toBe('https://a.example');
  });

  it('closes the top page with no answer on the back button', async () => {
    const { navigator, backStack } = setUp();
    const pushed = navigator.push<string>(page('a'));
    backStack.pressBack();
    await expect(pushed).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/']);
  });

  it('keeps a page that refuses the back button, with its history entry back in place', () => {
    const { navigator, backStack } = setUp();
    void navigator.push(page('sign-in', { canPopByBack: () => false }));
    // The press takes the depth from 1 to 0, then the refusing navigator pushes an entry again,
    // which brings it back to 1. Without that, the next press would have no entry to leave for
    // this page.
    backStack.pressBack();
    expect(names(navigator)).toEqual(['/', 'sign-in']);
    expect(backStack.depth).toBe(1);
    // `canPopByBack` is asked only by back controls. A pop from code closes the page regardless
    // and gives up its entry.
    navigator.pop();
    expect(backStack.depth).toBe(0);
  });
});

describe('DialogHost', () => {
  it('answers the value the dialog is closed with', async () => {
    const { dialogs, backStack } = setUp();
    const answer = dialogs.show<boolean>(() => null);
    expect(backStack.depth).toBe(1);
    dialogs.dialogs[0].close(true);
    await expect(answer).resolves.toBe(true);
    expect(dialogs.hasOpen).toBe(false);
    expect(backStack.depth).toBe(0);
  });

  it('closes the topmost dialog before any page on the back button', async () => {
    const { navigator, dialogs, backStack } = setUp();
    void navigator.push(page('a'));
    const lower = dialogs.show<string>(() => null);
    const upper = dialogs.show<string>(() => null);
    // The history now holds three entries, for the page and the two dialogs. The presses use them
    // up in the order upper, lower, page.
    backStack.pressBack();
    await expect(upper).resolves.toBeUndefined();
    expect(dialogs.dialogs).toHaveLength(1);
    backStack.pressBack();
    await expect(lower).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', 'a']);
    backStack.pressBack();
    expect(names(navigator)).toEqual(['/']);
  });

  // Leaving the option out counts as allowing the tap; only an explicit false keeps the dialog
  // open.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('a tap outside with barrierDismissible %s leaves it open: %s', (barrierDismissible, staysOpen) => {
    const { dialogs } = setUp();
    void dialogs.show(() => null, { barrierDismissible });
    dialogs.dismiss(dialogs.dialogs[0].id);
    expect(dialogs.hasOpen).toBe(staysOpen);
  });

  it('answers only the first close', async () => {
    const { dialogs } = setUp();
    const answer = dialogs.show<string>(() => null);
    // The function is held on its own, so it can still be called after its dialog has left the
    // list, as the second call does.
    const { close } = dialogs.dialogs[0];
    close('first');
    close('second');
    await expect(answer).resolves.toBe('first');
  });
});

describe('a page or dialog that refuses the back button while it works', () => {
  it('stays open and keeps its history entry while blocked, and closes through its scope', async () => {
    const { navigator, dialogs, backStack } = setUp();
    const pushed = navigator.push<boolean>(page('form'));
    const entry = navigator.entries.at(-1)!;
    // The checks read this variable anew at each attempt, so setting it to false later releases
    // the page and the dialog together.
    let busy = true;
    const remove = entry.backBlockers.add(() => busy);
    backStack.pressBack();
    expect(names(navigator)).toEqual(['/', 'form']);
    expect(backStack.depth).toBe(1);

    const answered = dialogs.show<boolean>(() => null);
    const dialog = dialogs.dialogs[0];
    dialog.backBlockers.add(() => busy);
    // Back button, tap outside and Escape are tried in turn, and the one check on the dialog holds
    // against all three.
    backStack.pressBack();
    dialogs.dismiss(dialog.id);
    dialogs.escape(dialog.id);
    expect(dialogs.hasOpen).toBe(true);
    busy = false;
    dialogs.escape(dialog.id);
    await expect(answered).resolves.toBeUndefined();

    // A scope closes its page only while the page is on top.
    const scope = navigator.scopeOf(entry);
    const above = navigator.push(page('above'));
    // `above` is on top, so this does nothing and `pushed` stays pending. The same call after the
    // pop finds the form on top and answers true.
    scope.close(true);
    expect(names(navigator)).toEqual(['/', 'form', 'above']);
    navigator.pop();
    await above;
    scope.close(true);
    await expect(pushed).resolves.toBe(true);
    remove();
    expect(backStack.depth).toBe(0);
  });
});
