/*
 * Counts how often pages are built and drawn while others come and go over them, with a real
 * navigator behind the view. The counters are kept by page name, and a tap count in component
 * state reveals a page that was mounted anew.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, type PageRoute } from './Navigator';
import { NavigatorView } from './NavigatorView';

describe('NavigatorView', () => {
  it('builds each page once: pushing and popping pages over it neither rebuilds nor resets it', async () => {
    const builds: Record<string, number> = {};
    const renders: Record<string, number> = {};
    function Page({ name }: { name: string }) {
      renders[name] = (renders[name] ?? 0) + 1;
      const [taps, setTaps] = useState(0);
      return <button onClick={() => setTaps(taps + 1)}>{`${name} ${taps}`}</button>;
    }
    const page = (name: string): PageRoute => ({
      settings: { name },
      build: () => {
        builds[name] = (builds[name] ?? 0) + 1;
        return <Page name={name} />;
      },
    });
    const navigator = new Navigator((settings) => page(settings.name ?? '?'));
    navigator.start('/');
    render(<NavigatorView navigator={navigator} />);
    // Leaves a 1 in the bottom page's state before anything covers it; a remount would bring back
    // 0.
    act(() => screen.getByText('/ 0').click());

    let second: Promise<unknown> = Promise.resolve();
    // The braces keep the pending promise from being returned, since `act` would then wait for a
    // page that is popped only later.
    act(() => {
      second = navigator.push(page('second'));
    });
    act(() => void navigator.push(page('third')));
    act(() => void navigator.pop());
    act(() => void navigator.pop('done'));
    await expect(second).resolves.toBe('done');

    expect(builds).toEqual({ '/': 1, second: 1, third: 1 });
    expect(renders).toEqual({ '/': 2, second: 1, third: 1 }); // the bottom page's second render is its own tap
    expect(screen.getByText('/ 1')).toBeVisible();
  });
});
