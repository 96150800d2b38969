import { BlobDeviceFile, type DeviceFile } from './DeviceFile';
import type { FilePicker } from './FilePicker';
import { hasExtension } from './FileExtension';

/**
 * The browser's file input: `capture` asks a phone for its rear camera, `accept` limits the
 * choice to the allowed extensions. The input is clicked at once, inside the user's tap, since a
 * browser opens its picker only then.
 */
export class BrowserFilePicker implements FilePicker {
  constructor(private readonly document: Document = globalThis.document) {}

  takePhoto(): Promise<DeviceFile | undefined> {
    return this.open({ accept: 'image/*', capture: 'environment' });
  }

  pickFile(allowedExtensions: readonly string[]): Promise<DeviceFile | undefined> {
    return this.open({ accept: allowedExtensions.map((extension) => `.${extension.toLowerCase()}`).join(',') }, allowedExtensions);
  }

  private open(options: { accept: string; capture?: string }, allowedExtensions?: readonly string[]): Promise<DeviceFile | undefined> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.hidden = true;
    this.document.body.append(input);
    return new Promise<DeviceFile | undefined>((resolve) => {
      const finish = (file: DeviceFile | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const picked = input.files?.[0];
        // `accept` is a hint a browser may let the user override: a file of another kind is refused.
        if (!picked || (allowedExtensions && !hasExtension(picked.name, allowedExtensions))) finish(undefined);
        else finish(new BlobDeviceFile(picked, picked.name));
      });
      input.addEventListener('cancel', () => finish(undefined));
      input.click();
    });
  }
}
