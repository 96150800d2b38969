/*
 * Runs `preloadedComponent` and `useLoadedComponent` against stub loaders that resolve to a tiny
 * label or reject. The first group draws the wrapped component itself, inside Suspense and an
 * error boundary. The second goes through a small shell that uses the hook and never draws the
 * component. Each test makes its own wrapper, because the loaded code and the pending load are
 * held per wrapper.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CrashErrorBoundary } from '../platform/crash/CrashErrorBoundary';
import { preloadedComponent, useLoadedComponent, type Preloadable } from './PreloadedComponent';

const Label = ({ text }: { text: string }) => <span>{text}</span>;

function inSuspense(node: React.ReactNode) {
  return <Suspense fallback={<span>waiting</span>}>{node}</Suspense>;
}

describe('a preloaded component', () => {
  it('draws in the pass of its parent once its code is in, and suspends like a lazy one before', async () => {
    const Early = preloadedComponent(async () => Label);
    // Once this resolves, the wrapper holds the component and creates it directly, so the Suspense
    // fallback has no pass in which to appear.
    await Early.preload();
    expect(Early.loaded).toBe(true);
    render(inSuspense(<Early text="at once" />));
    expect(screen.getByText('at once')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();

    const Late = preloadedComponent(async () => Label);
    render(inSuspense(<Late text="later" />));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByText('later')).toBeInTheDocument();
  });

  it('loads its code once for every caller, and again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Label);
    const Part = preloadedComponent(load);
    await expect(Part.preload()).rejects.toThrow('offline');
    expect(Part.loaded).toBe(false);
    // Both calls come before the load settles, so the second gets the pending promise. With the
    // failed load above that makes 1 + 1 = 2 calls of `load`.
    const [first, second] = await Promise.all([Part.preload(), Part.preload()]);
    expect(first).toBe(Label);
    expect(second).toBe(Label);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads again when drawn after a failed load, rather than failing for good as a lazy one would', async () => {
    // React reports errors caught by a boundary on the console, which would clutter the output of
    // a failure that is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new Error('offline');
      return Label;
    });
    const Part = preloadedComponent(load);
    const first = render(
      <CrashErrorBoundary fallback={(error) => <span>{`failed: ${String(error)}`}</span>}>{inSuspense(<Part text="first" />)}</CrashErrorBoundary>,
    );
    expect(await screen.findByText('failed: Error: offline')).toBeInTheDocument();
    // The next render then mounts a new boundary that holds no caught error.
    first.unmount();
    online = true;
    render(<CrashErrorBoundary>{inSuspense(<Part text="second" />)}</CrashErrorBoundary>);
    expect(await screen.findByText('second')).toBeInTheDocument();
    expect(Part.loaded).toBe(true);
  });
});

/**
 * Shows the hook's three outcomes as text: a retry button on failure, else whether the code is in.
 */
function Shell({ part, wanted }: { part: Preloadable; wanted: boolean }) {
  const code = useLoadedComponent(part, wanted);
  if (code.error !== undefined) return <button onClick={code.retry}>{`failed: ${String(code.error)}`}</button>;
  return <span>{code.loaded ? 'in' : 'not in'}</span>;
}

describe('waiting for a component', () => {
  it('loads only while wanted, draws again once the code is in, and tries again after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Label);
    const Part = preloadedComponent(load);
    // With `wanted` false the hook's effect returns before it calls `preload`.
    const { rerender } = render(<Shell part={Part} wanted={false} />);
    expect(screen.getByText('not in')).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();

    rerender(<Shell part={Part} wanted />);
    // The click clears the failure and raises the attempt count, which runs the effect again. The
    // rejected promise has been dropped by then, so `load` is really called a second time.
    await userEvent.click(await screen.findByRole('button', { name: 'failed: Error: offline' }));
    expect(await screen.findByText('in')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
