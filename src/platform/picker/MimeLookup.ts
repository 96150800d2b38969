import mime from 'mime/lite';
import { extensionOf } from './FileExtension';

/** The MIME type of a file name by its extension (in lower case); none for an unknown one. */
export function lookupMimeType(name: string): string | undefined {
  const extension = extensionOf(name);
  return extension === '' ? undefined : (mime.getType(extension) ?? undefined);
}
