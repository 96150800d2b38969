import { BrowserFileActions } from './BrowserFileActions';
import type { FileActions } from './FileActions';

/** The app's way of opening and sharing files: the browser's unless tests put another in place. */
export class FileActionsPlatform {
  private static current: FileActions | undefined;

  static get instance(): FileActions {
    FileActionsPlatform.current ??= new BrowserFileActions();
    return FileActionsPlatform.current;
  }

  static use(actions: FileActions | undefined): void {
    FileActionsPlatform.current = actions;
  }
}
