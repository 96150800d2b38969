/**
 * Whether a document's first bytes are those of the type its name gives: a PNG or JPEG picture or
 * a PDF file. A file of any other type has nothing to check here.
 */
export function contentMatchesType(bytes: Uint8Array, mimeType: string | undefined): boolean {
  const starts = (...signature: number[]) => bytes.length >= signature.length && signature.every((byte, index) => bytes[index] === byte);
  switch (mimeType) {
    case 'image/png':
      return starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
    case 'image/jpeg':
      return starts(0xff, 0xd8, 0xff);
    case 'application/pdf':
      return starts(0x25, 0x50, 0x44, 0x46, 0x2d); // "%PDF-"
    default:
      return true;
  }
}
