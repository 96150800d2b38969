import type { AppContext } from './navigation/AppContext';

/** The navigator's global key: the context of the mounted app, for code that has none of its own. */
export class NavigatorKey {
  private mounted?: AppContext;

  get currentContext(): AppContext | undefined {
    return this.mounted;
  }

  /** Called by the root when it mounts (with its context) and unmounts (with none). */
  attach(context: AppContext | undefined): void {
    this.mounted = context;
  }
}

let key: NavigatorKey | undefined;

export class NavigationKeyService {
  static get navigatorKey(): NavigatorKey {
    key ??= new NavigatorKey();
    return key;
  }

  /** The mounted app's context, or none while no app is mounted. */
  static get context(): AppContext | undefined {
    return NavigationKeyService.navigatorKey.currentContext;
  }

  /** The mounted app's context; reading it while none is mounted is a programming error. */
  static get globalContext(): AppContext {
    const context = NavigationKeyService.context;
    if (!context) throw new Error('No screen is mounted: the navigator has no context');
    return context;
  }
}
