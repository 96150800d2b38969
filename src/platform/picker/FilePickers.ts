import { BrowserFilePicker } from './BrowserFilePicker';
import type { FilePicker } from './FilePicker';

/** The app's camera and file picker: the browser's unless tests put another in place. */
export class FilePickers {
  private static current: FilePicker | undefined;

  static get instance(): FilePicker {
    FilePickers.current ??= new BrowserFilePicker();
    return FilePickers.current;
  }

  static use(picker: FilePicker | undefined): void {
    FilePickers.current = picker;
  }
}
