import { Files } from '../files/Files';
import type { FileSystem } from '../files/FileSystem';
import { splitPath } from '../files/FilePath';

/** A file on the device: one the user picked or photographed, or one the app wrote itself. */
export interface DeviceFile {
  /** The file's name with its extension, without any folder. */
  readonly name: string;
  /** The whole content. */
  bytes(): Promise<Uint8Array>;
  /** The content as a blob of the given type, for showing a picture or handing it to the browser. */
  blob(type?: string): Promise<Blob>;
}

/** A file the browser handed over (the file input, the camera): read only when needed. */
export class BlobDeviceFile implements DeviceFile {
  constructor(
    private readonly content: Blob,
    readonly name: string,
  ) {}

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.content.arrayBuffer());
  }

  async blob(type?: string): Promise<Blob> {
    return type === undefined || type === this.content.type ? this.content : new Blob([this.content], { type });
  }
}

/** A file of the app's own file system (a downloaded document in the temporary folder). */
export class StoredDeviceFile implements DeviceFile {
  constructor(
    readonly path: string,
    private readonly fileSystem: () => FileSystem = () => Files.instance,
  ) {}

  get name(): string {
    return splitPath(this.path).name;
  }

  async bytes(): Promise<Uint8Array> {
    const bytes = await this.fileSystem().readBytes(this.path);
    if (bytes === undefined) throw new Error(`The file "${this.name}" is no longer on the device`);
    return bytes;
  }

  async blob(type?: string): Promise<Blob> {
    // The bytes are our own copy of an ordinary (not shared) buffer.
    return new Blob([(await this.bytes()) as Uint8Array<ArrayBuffer>], type === undefined ? undefined : { type });
  }
}
