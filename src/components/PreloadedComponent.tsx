import { createElement, lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code loads apart from the first screen, as with `React.lazy`, but which can be
 * loaded ahead of its first use: once loaded it draws in the same pass as its parent instead of
 * suspending for a turn. (A part that suspends is drawn only on a later pass, which React holds
 * back for a while after it has shown a fallback.) Until it is loaded it suspends like a lazy one.
 */
export interface PreloadedComponent<P extends object> extends Preloadable {
  (props: P): ReactNode;
  preload(): Promise<ComponentType<P>>;
}

/** Code that can be loaded ahead of its use. */
export interface Preloadable {
  /** Starts loading the code, once; a failed load is tried again on the next call. */
  preload(): Promise<unknown>;
  /** Whether the code is loaded, so that drawing the component does not suspend. */
  readonly loaded: boolean;
}

export function preloadedComponent<P extends object>(load: () => Promise<ComponentType<P>>): PreloadedComponent<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    if (!loading) {
      const attempt = load().then((loaded) => (component = loaded));
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
  // Until the code is in, the component is drawn as a lazy one. A lazy one keeps a failed load for
  // good, so a failure makes a fresh one: the next time the component is drawn it loads again.
  const makeLazy = () =>
    lazy(() =>
      preload().then(
        (loaded) => ({ default: loaded }),
        (error: unknown) => {
          Lazy = makeLazy();
          throw error;
        },
      ),
    );
  let Lazy = makeLazy();
  function Preloaded(props: P): ReactNode {
    return component ? createElement(component, props) : createElement(Lazy as ComponentType<P>, props);
  }
  return Object.defineProperties(Preloaded, {
    preload: { value: preload },
    loaded: { get: () => component !== undefined },
  }) as PreloadedComponent<P>;
}

export interface LoadedComponentState {
  readonly loaded: boolean;
  /** Why the code could not be loaded, until the next try. */
  readonly error?: unknown;
  /** Tries to load the code again after a failure. */
  retry(): void;
}

/**
 * Whether a component's code is in, loading it while `wanted`: a view that shows something else
 * until then draws the component only once it no longer suspends.
 */
export function useLoadedComponent(component: Preloadable, wanted: boolean): LoadedComponentState {
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [, setArrivals] = useState(0);
  useEffect(() => {
    if (!wanted || component.loaded) return;
    let current = true;
    component.preload().then(
      () => current && setArrivals((count) => count + 1),
      (error: unknown) => current && setFailure({ error }),
    );
    return () => {
      current = false;
    };
  }, [component, wanted, attempt]);
  return {
    loaded: component.loaded,
    error: failure?.error,
    retry: () => {
      setFailure(undefined);
      setAttempt((count) => count + 1);
    },
  };
}
