import type { JsonInPieces } from './JsonPieces';

/** A JSON text to parse. */
export interface JsonPiecesRequest {
  readonly id: number;
  readonly text: string;
}

/** The parsed value in pieces, or why the worker could not give it. */
export type JsonPiecesAnswer = { readonly id: number; readonly value: JsonInPieces } | { readonly id: number; readonly error: string };
