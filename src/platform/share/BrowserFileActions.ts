import type { DeviceFile } from '../picker/DeviceFile';
import { safeOpenType, type FileActions } from './FileActions';

// Blob addresses are kept long enough for the new tab or the download to read them.
const REVOKE_AFTER_MS = 60_000;

/** Opens a file in a new tab, shares it through the Web Share API where present, else downloads it. */
export class BrowserFileActions implements FileActions {
  constructor(private readonly win: Window = globalThis.window) {}

  async open(file: DeviceFile, mimeType: string | undefined, name = file.name): Promise<void> {
    const { type, inline } = safeOpenType(mimeType);
    const url = URL.createObjectURL(await file.blob(type));
    this.win.setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    if (inline && this.win.open(url, '_blank', 'noopener')) return;
    this.download(url, name);
  }

  async share(file: DeviceFile, mimeType: string | undefined, name = file.name): Promise<void> {
    const { type } = safeOpenType(mimeType);
    const blob = await file.blob(type);
    const navigator = this.win.navigator;
    const shared = new File([blob], name, { type });
    if (navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title: name });
        return;
      } catch (error) {
        // The user closed the share sheet: nothing more to do.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // Any other refusal falls back to a download, so the file still reaches the user.
      }
    }
    const url = URL.createObjectURL(blob);
    this.win.setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    this.download(url, name);
  }

  private download(url: string, name: string): void {
    const link = this.win.document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.hidden = true;
    this.win.document.body.append(link);
    link.click();
    link.remove();
  }
}
