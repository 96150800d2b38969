import type { DeviceFile } from './DeviceFile';

/** The device's camera and file pickers. Each answers the chosen file, or none when cancelled. */
export interface FilePicker {
  /** A photo from the camera, the rear one where there is a choice, at full size. */
  takePhoto(): Promise<DeviceFile | undefined>;
  /** One file whose extension (compared in lower case, without the point) is among the given ones. */
  pickFile(allowedExtensions: readonly string[]): Promise<DeviceFile | undefined>;
}
