import { createContext, useContext, useState, useSyncExternalStore } from 'react';

/** One value of a row's state and the views showing it. */
class RowCell<T> {
  private readonly listeners = new Set<() => void>();

  constructor(public value: T) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly read = (): T => this.value;

  readonly set = (value: T): void => {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  };
}

/** The state of every row of one list, by row key and then by name; it outlives the rows' views. */
export type RowStateStore = Map<string, Map<string, unknown>>;

interface RowScope {
  readonly store: RowStateStore;
  readonly key: string;
}

/** The row a view is drawn in, set by a list that draws only the rows near the screen. */
export const RowScopeContext = createContext<RowScope | undefined>(undefined);

/** The row's value of that name, made with `initial` the first time. */
function held<T>(scope: RowScope | undefined, name: string, initial: () => T): T {
  if (!scope) return initial();
  let row = scope.store.get(scope.key);
  if (!row) scope.store.set(scope.key, (row = new Map()));
  if (!row.has(name)) row.set(name, initial());
  return row.get(name) as T;
}

/**
 * State of a row's view that a list keeps while the view is away: in a list that draws only the
 * rows near the screen, a row scrolled away and back finds its state as it left it, including
 * changes made meanwhile by work the view had started. Outside such a list it is the view's own.
 */
export function useRowState<T>(name: string, initial: () => T): [T, (value: T) => void] {
  const scope = useContext(RowScopeContext);
  const [cell] = useState(() => held(scope, `state:${name}`, () => new RowCell(initial())));
  const value = useSyncExternalStore(cell.subscribe, cell.read, cell.read);
  return [value, cell.set];
}

/** A ref kept as `useRowState` keeps state: the same object each time the row's view comes back. */
export function useRowRef<T>(name: string, initial: T): { current: T } {
  const scope = useContext(RowScopeContext);
  const [ref] = useState(() => held(scope, `ref:${name}`, () => ({ current: initial })));
  return ref;
}
