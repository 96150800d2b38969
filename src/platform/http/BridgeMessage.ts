// The JSON the page and the header bridge exchange. A page may neither set "cookie" nor read
// "set-cookie", so it hands the request to the bridge on its own origin, which replays it to the
// configured server with the real headers and returns the whole answer in the body.

import { base64Decode, base64Encode } from '../../model/converters/Uint8ListJsonConverter';

/** Path of the bridge on the app's own origin. */
export const BRIDGE_PATH = '/__bridge';
/** Path that answers the configured server's TLS certificate. */
export const BRIDGE_CERTIFICATE_PATH = '/__bridge/certificate';

export interface BridgeRequest {
  method: 'GET' | 'POST';
  /** Absolute address on the configured server, or a bare path of it. */
  url: string;
  headers: Array<[string, string]>;
  /** Base64 of the body bytes. */
  body?: string;
}

export type BridgeAnswer =
  | { status: number; reason: string; headers: Record<string, string>; setCookies: string[]; body: string }
  | { error: 'connection'; message: string };

export function encodeBridgeBody(bytes: Uint8Array | undefined): string | undefined {
  return bytes === undefined ? undefined : base64Encode(bytes);
}

export function decodeBridgeBody(text: string | undefined): Uint8Array {
  return text ? base64Decode(text) : new Uint8Array();
}
