// A dedicated worker that parses a large JSON text away from the page and answers it in pieces
// (see JsonPieces), which the page parses one at a time between its own work.
import { cutIntoPieces } from './JsonPieces';
import type { JsonPiecesAnswer, JsonPiecesRequest } from './JsonPiecesProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<JsonPiecesRequest>) => void) | null;
  postMessage(message: JsonPiecesAnswer): void;
}

const scope = self as unknown as WorkerScope;
const rawJson = (JSON as unknown as { rawJSON?: (text: string) => unknown }).rawJSON;

scope.onmessage = (event) => {
  const { id, text } = event.data;
  try {
    if (rawJson === undefined) throw new Error('The platform cannot write raw JSON');
    scope.postMessage({ id, value: cutIntoPieces(JSON.parse(text), rawJson) });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
