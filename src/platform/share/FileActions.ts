import type { DeviceFile } from '../picker/DeviceFile';

/** Opening a file in the device's viewer and offering it to other apps. */
export interface FileActions {
  /** Shows the file in the device's viewer for its type. */
  open(file: DeviceFile, mimeType: string | undefined, name?: string): Promise<void>;
  /** Offers the file to the device's share sheet; where there is none, saves it as a download. */
  share(file: DeviceFile, mimeType: string | undefined, name?: string): Promise<void>;
}

/**
 * The types a browser tab may show inline. Anything else (HTML, SVG, scripts) would run in the
 * app's own origin when opened from a blob address, so it is downloaded instead.
 */
export const INLINE_MIME_TYPES: ReadonlySet<string> = new Set(['application/pdf', 'image/png', 'image/jpeg']);

/** The type a file is handed to the browser with: its own when it may be shown inline, else plain bytes. */
export function safeOpenType(mimeType: string | undefined): { type: string; inline: boolean } {
  const type = mimeType?.trim().toLowerCase();
  return type !== undefined && INLINE_MIME_TYPES.has(type) ? { type, inline: true } : { type: 'application/octet-stream', inline: false };
}
