import { describe, expect, it } from 'vitest';
import { BrowserBackStack } from './BrowserBackStack';

/**
 * A window whose history steps back later, as Chromium's does: the entry to land on is fixed when
 * back is called, the step itself runs after the current task and then tells of it.
 */
function fakeWindow(kept: unknown[] = [null], at = 0) {
  const entries: unknown[] = [...kept];
  let index = at;
  const listeners = new Set<() => void>();
  let steps = 0;
  const go = (delta: number) => {
    const target = index + delta;
    steps += 1;
    setTimeout(() => {
      steps -= 1;
      if (target < 0 || target >= entries.length) return;
      index = target;
      for (const listener of listeners) listener();
    }, 0);
  };
  /** Waits until every step asked for has run, those that the steps' listeners asked for included. */
  const settle = async () => {
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (steps > 0);
  };
  const win = {
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      back: () => go(-1),
      forward: () => go(1),
      go,
    },
  };
  return { win: win as unknown as Window, depth: () => index, entries: () => entries.length, settle };
}

describe('the browser back stack', () => {
  it('keeps one history entry per open page when a page opens while a step back is under way', async () => {
    const { win, depth, settle } = fakeWindow();
    const stack = new BrowserBackStack(win);
    let backs = 0;
    stack.listen(() => (backs += 1));
    stack.push(); // a dialog
    stack.retire(); // it closes
    stack.push(); // a page opens at once
    await settle();
    expect(depth()).toBe(1);
    stack.retire(); // the page closes
    await settle();
    expect(depth()).toBe(0);
    expect(backs).toBe(0);
  });

  it('drops an entry still waiting when its page closes first', async () => {
    const { win, depth, settle } = fakeWindow();
    const stack = new BrowserBackStack(win);
    stack.push();
    stack.push();
    stack.retire();
    stack.push();
    stack.retire();
    await settle();
    expect(depth()).toBe(1);
  });

  it('steps back at once from a step forward onto the entry of a page since closed, reporting no back', async () => {
    const { win, depth, settle } = fakeWindow();
    const stack = new BrowserBackStack(win);
    let backs = 0;
    stack.listen(() => (backs += 1));
    stack.push(); // a page
    stack.push(); // a dialog over it
    (win.history as unknown as { back(): void }).back(); // the back button closes the dialog
    await settle();
    expect([depth(), backs]).toEqual([1, 1]);
    win.history.forward();
    await settle();
    expect([depth(), backs]).toEqual([1, 1]);
    win.history.back();
    await settle();
    expect([depth(), backs]).toEqual([0, 2]);
  });

  it("steps back, when the app starts in a reloaded tab, over the entries of its last run's pages", async () => {
    const { win, depth, settle } = fakeWindow([null, { appDepth: 1 }, { appDepth: 2 }, { appDepth: 3 }], 3);
    const stack = new BrowserBackStack(win);
    let backs = 0;
    stack.listen(() => (backs += 1));
    stack.push(); // a page opened before the step back has landed
    await settle();
    expect([depth(), backs]).toEqual([1, 0]);
    win.history.back();
    await settle();
    expect([depth(), backs]).toEqual([0, 1]);
  });
});
