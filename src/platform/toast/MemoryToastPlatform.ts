/*
 * Records toast requests in call order without drawing, timing or dropping repeats, so tests see
 * each call.
 */
import type { ToastPlatform, ToastRequest } from './ToastPlatform';

/** Keeps every toast shown, for tests. */
export class MemoryToastPlatform implements ToastPlatform {
  readonly shown: ToastRequest[] = [];

  show(request: ToastRequest): void {
    this.shown.push(request);
  }

  get last(): ToastRequest | undefined {
    return this.shown.at(-1);
  }
}
