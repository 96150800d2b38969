export type ImageKind = 'png' | 'jpeg';

/** PNG or JPEG by their first bytes; anything else cannot be placed in the document. */
export function imageKind(bytes: Uint8Array): ImageKind | undefined {
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return undefined;
}

