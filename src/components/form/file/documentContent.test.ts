/*
 * Checks `contentMatchesType` against a table of contents and MIME types, each row giving the
 * expected answer.
 */
import { describe, expect, it } from 'vitest';
import { contentMatchesType } from './documentContent';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * The eight signature bytes and one more, since only the start of the content is compared.
 */
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0);
const PDF = new Uint8Array(Buffer.from('%PDF-1.7'));
const TEXT = new Uint8Array(Buffer.from('hello there'));

describe('a picked document is what its name says', () => {
  // The empty file is refused because it is shorter than the signature; the text/plain row passes
  // whatever its bytes are.
  it.each([
    ['a PNG named .png', PNG, 'image/png', true],
    ['a JPEG named .jpg', JPEG, 'image/jpeg', true],
    ['a PDF named .pdf', PDF, 'application/pdf', true],
    ['a text named .png', TEXT, 'image/png', false],
    ['a PNG named .jpg', PNG, 'image/jpeg', false],
    ['a JPEG named .pdf', JPEG, 'application/pdf', false],
    ['an empty file named .png', bytes(), 'image/png', false],
    ['a file of a type not checked', TEXT, 'text/plain', true],
  ])('%s: %s', (_case, content, mimeType, expected) => {
    expect(contentMatchesType(content, mimeType)).toBe(expected);
  });
});
