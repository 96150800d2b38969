/*
 * Runs the launcher against a hand-made window, so that the arguments of `open` and any link click
 * can be checked without opening anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './BrowserUrlLauncher';

/** A window that records what opens and what would navigate its own document (a link clicked on it). */
function fakeWindow() {
  const clicked: string[] = [];
  // Null is also what a browser answers with "noopener", so `launch` must resolve to true
  // regardless.
  const open = vi.fn(() => null);
  const document = {
    createElement: () => {
      // The target, when set, is recorded before the address, so a click without one shows as the
      // bare address.
      const anchor = { href: '', rel: '', target: '', click: () => clicked.push(anchor.target ? `${anchor.target} ${anchor.href}` : anchor.href) };
      return anchor;
    },
  };
  return { win: { open, document } as unknown as Window, open, clicked };
}

describe('BrowserUrlLauncher', () => {
  it.each(['https://www.corvane.example/', 'tel:+60300000000', 'sms:+6012', 'mailto:help@corvane.example', 'market://details?id=x'])(
    'hands %s to a new browsing context and never navigates the app’s document',
    async (href) => {
      const { win, open, clicked } = fakeWindow();
      await expect(new BrowserUrlLauncher(win).launch(new URL(href))).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(new URL(href).href, '_blank', 'noopener,noreferrer');
      expect(clicked).toEqual([]);
    },
  );
});
