/*
 * Drives CrossFade through the rendered DOM on a fake clock. One test changes the content key with
 * a click and compares the two layers before and after the fade time; the other rerenders under an
 * unchanged key and checks that the DOM state survives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossFade } from './CrossFade';

/**
 * Key and child come from the same state, so they change in one render. Both pages share a test
 * id, which lets the test collect the two layers together.
 */
function Switcher({ onOld }: { onOld: () => void }) {
  const [page, setPage] = useState('old');
  return (
    <>
      <button onClick={() => setPage('new')}>switch</button>
      <CrossFade contentKey={page} duration={200}>
        {page === 'old' ? (
          <button data-testid="content" onClick={onOld}>
            old content
          </button>
        ) : (
          <span data-testid="content">new content</span>
        )}
      </CrossFade>
    </>
  );
}

describe('CrossFade', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the old content, untappable and hidden from readers, while the new one fades in, then drops it', () => {
    const onOld = vi.fn();
    render(<Switcher onOld={onOld} />);
    fireEvent.click(screen.getByText('switch'));

    const oldLayer = screen.getByText('old content').parentElement!;
    expect(oldLayer.getAttribute('aria-hidden')).toBe('true');
    expect(oldLayer.hasAttribute('inert')).toBe(true);
    expect(getComputedStyle(oldLayer).opacity).toBe('0');
    // Only the incoming content is there for assistive technology.
    expect(screen.getAllByTestId('content').filter((node) => node.closest('[aria-hidden="true"]') === null).map((node) => node.textContent)).toEqual(['new content']);

    // 250 ms is past the 200 ms duration, so the removal timer has fired; `act` applies the state
    // change before the queries run.
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByText('old content')).toBeNull();
    expect(getComputedStyle(screen.getByText('new content').parentElement!).opacity).toBe('1');
  });

  it('keeps one instance of the content while its key stays', () => {
    const { rerender } = render(
      <CrossFade contentKey="a">
        <input aria-label="field" defaultValue="typed" />
      </CrossFade>,
    );
    rerender(
      <CrossFade contentKey="a">
        <input aria-label="field" defaultValue="other" />
      </CrossFade>,
    );
    // React reads `defaultValue` only on mount, so "typed" proves that the input was kept; a
    // remount would show "other".
    expect((screen.getByLabelText('field') as HTMLInputElement).value).toBe('typed');
  });
});
