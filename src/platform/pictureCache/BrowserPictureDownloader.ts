import { PictureDownloadError, type PictureDownloader, type PictureUrls } from './PictureCachePlatform';

/** Fetches pictures from other hosts without cookies or a referrer; the host must share them with the page. */
export class BrowserPictureDownloader implements PictureDownloader {
  async download(url: string): Promise<Blob> {
    let answer: Response;
    try {
      answer = await fetch(url, { mode: 'cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
    } catch (error) {
      throw new PictureDownloadError(error instanceof Error ? error.message : String(error), false);
    }
    if (!answer.ok) throw new PictureDownloadError(`HTTP ${answer.status}`, true);
    const blob = await answer.blob();
    if (!blob.type.startsWith('image/')) throw new PictureDownloadError(`Not a picture: ${blob.type || 'no type'}`, true);
    return blob;
  }
}

/** Blob addresses of the page. */
export const browserPictureUrls: PictureUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};
