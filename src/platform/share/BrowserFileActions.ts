import type { DeviceFile } from '../picker/DeviceFile';
import { blobUrl, downloadUrl, shareOrDownload } from './BlobDownload';
import { safeOpenType, type FileActions } from './FileActions';

/** Opens a file in a new tab, shares it through the Web Share API where present, else downloads it. */
export class BrowserFileActions implements FileActions {
  constructor(private readonly win: Window = globalThis.window) {}

  async open(file: DeviceFile, mimeType: string | undefined, name = file.name): Promise<void> {
    const { type, inline } = safeOpenType(mimeType);
    const url = blobUrl(this.win, await file.blob(type));
    if (inline) {
      // "noopener" would make the browser answer null even when the tab opened, and the file would
      // be downloaded as well; the new tab's link back to the app is cut by hand instead.
      const tab = this.win.open(url, '_blank');
      if (tab) {
        tab.opener = null;
        return;
      }
    }
    downloadUrl(this.win, url, name);
  }

  async share(file: DeviceFile, mimeType: string | undefined, name = file.name): Promise<void> {
    const { type } = safeOpenType(mimeType);
    const blob = await file.blob(type);
    await shareOrDownload(this.win, new File([blob], name, { type }));
  }
}
