// The JSON the page and the header bridge exchange. A page may neither set "cookie" nor read
// "set-cookie", so it hands the request to the bridge on its own origin, which replays it to the
// configured server with the real headers and returns the whole answer in the body.

import { base64Decode, base64Encode } from '../../model/converters/Uint8ListJsonConverter';
import { sendFailure, sendFailureKind } from './HttpTransport';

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

/**
 * The server's answer, or why none could be had: "connection" when the server could not be
 * reached, "noAnswer" when the connection broke before the answer came, "tls" when the secure connection failed, "failure" for anything else (an answer too
 * large, a broken answer), each with its own message.
 */
export type BridgeAnswer =
  | { status: number; reason: string; headers: Record<string, string>; setCookies: string[]; body: string }
  | { error: BridgeFailureKind; message: string };

export type BridgeFailureKind = 'connection' | 'noAnswer' | 'tls' | 'failure';

/** The bridge's answer for an error of its HTTP client. */
export function bridgeFailure(error: unknown): { error: BridgeFailureKind; message: string } {
  const { kind, message } = sendFailureKind(error);
  return { error: kind === 'other' ? 'failure' : kind, message };
}

/** The failure a page raises for the bridge's answer that no answer could be had. */
export function failureOfBridgeAnswer(answer: { error: string; message: string }): Error {
  const kind = answer.error === 'connection' || answer.error === 'noAnswer' || answer.error === 'tls' ? answer.error : 'other';
  return sendFailure(kind, answer.message);
}

export function encodeBridgeBody(bytes: Uint8Array | undefined): string | undefined {
  return bytes === undefined ? undefined : base64Encode(bytes);
}

export function decodeBridgeBody(text: string | undefined): Uint8Array {
  return text ? base64Decode(text) : new Uint8Array();
}
