import type { ReactNode } from 'react';
import { ChangeNotifier } from '../model/core/ChangeNotifier';
import type { BackStack } from './BackStack';
import { BackBlockers, type RouteScope } from './RouteScope';

/** The name and arguments a route was asked for with; a page route built in place has neither. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * One page of the stack. `build` makes the page's view; it is called while the page is shown and
 * while it is covered (covered pages stay mounted, so they keep their state).
 */
export interface PageRoute {
  readonly settings?: RouteSettings;
  readonly build: () => ReactNode;
  /** When it answers false the back button leaves the page where it is (a page that must be finished). */
  readonly canPopByBack?: () => boolean;
}

/** Makes the page for a named route. */
export type RouteFactory = (settings: RouteSettings) => PageRoute;

/** A page on the stack, with the settle function of its push. */
export interface RouteEntry {
  readonly id: number;
  readonly route: PageRoute;
  readonly complete: (result: unknown) => void;
  /** While one of these answers true, the back button leaves the page where it is. */
  readonly backBlockers: BackBlockers;
}

/**
 * The page stack. `push` answers, once the page is popped, the value it was popped with. The
 * bottom page (the initial route) is never popped. Views listen to it and draw `entries`.
 */
export class Navigator extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  private nextId = 1;

  constructor(
    private readonly onGenerateRoute: RouteFactory,
    private readonly backStack?: BackStack,
  ) {
    super();
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The settings of the page on top, or none while the stack is empty. */
  get current(): RouteSettings | undefined {
    return this.stack.at(-1)?.route.settings;
  }

  /** Puts the initial page at the bottom of an empty stack; it has no history entry of its own. */
  start(initialRoute: string): void {
    if (this.stack.length > 0) return;
    this.stack = [{ id: this.nextId++, route: this.onGenerateRoute({ name: initialRoute }), complete: () => {}, backBlockers: new BackBlockers() }];
    this.notifyListeners();
  }

  push<T>(route: PageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = { id: this.nextId++, route, complete: (result) => resolve(result as T | undefined), backBlockers: new BackBlockers() };
      this.stack = [...this.stack, entry];
      this.backStack?.push();
      this.notifyListeners();
    });
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.onGenerateRoute({ name, arguments: args }));
  }

  /** Closes the top page, its push answering `result`. Does nothing on the bottom page. */
  pop(result?: unknown): boolean {
    if (!this.removeTop(result)) return false;
    this.backStack?.retire();
    return true;
  }

  /** A page's own back control: closes the top page with no result unless it refuses. Answers whether it closed. */
  maybePop(): boolean {
    const top = this.stack.at(-1);
    if (!top || !this.canPop) return false;
    if (refusesBack(top)) return false;
    return this.pop(undefined);
  }

  /** The back button: the top page closes with no result unless it refuses. Answers whether it closed. */
  handleBack(): boolean {
    const top = this.stack.at(-1);
    if (!top || !this.canPop) return false;
    if (refusesBack(top)) {
      // The browser already left the page's history entry: put it back.
      this.backStack?.push();
      return true;
    }
    return this.removeTop(undefined);
  }

  /** What a view on the page of `entry` closes its page through: only the page on top closes. */
  scopeOf(entry: RouteEntry): RouteScope {
    return {
      close: (result) => {
        if (this.stack.at(-1) === entry) this.pop(result);
      },
      backBlockers: entry.backBlockers,
    };
  }

  private removeTop(result: unknown): boolean {
    if (!this.canPop) return false;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.notifyListeners();
    top.complete(result);
    return true;
  }
}

/** Whether the page refuses to be closed by a back control: its route says no, or a view on it blocks. */
function refusesBack(entry: RouteEntry): boolean {
  return (entry.route.canPopByBack !== undefined && !entry.route.canPopByBack()) || entry.backBlockers.blocked;
}
