import { describe, expect, it } from 'vitest';
import { BrowserBackStack } from './BrowserBackStack';

/**
 * A window whose history steps back later, as Chromium's does: the entry to land on is fixed when
 * back is called, the step itself runs after the current task and then tells of it.
 */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<() => void>();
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
      back() {
        const target = index - 1;
        setTimeout(() => {
          if (target < 0) return;
          index = target;
          for (const listener of listeners) listener();
        }, 0);
      },
    },
  };
  return { win: win as unknown as Window, depth: () => index };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the browser back stack', () => {
  it('keeps one history entry per open page when a page opens while a step back is under way', async () => {
    const { win, depth } = fakeWindow();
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
    const { win, depth } = fakeWindow();
    const stack = new BrowserBackStack(win);
    stack.push();
    stack.push();
    stack.retire();
    stack.push();
    stack.retire();
    await settle();
    expect(depth()).toBe(1);
  });
});
