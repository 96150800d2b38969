import { describe, expect, it } from 'vitest';
import { Pdf } from './PdfElements';
import { renderInWorker, type PdfWorkerHandle } from './PdfWorkerClient';
import type { _GeneratePDFMessage, PdfWorkerReply } from './PdfWorkerProtocol';

/** A stand-in worker that does what the test tells it with the message it gets. */
class FakeWorker implements PdfWorkerHandle {
  terminated = false;
  received: _GeneratePDFMessage | undefined;
  private readonly listeners = new Map<string, (event: Event) => void>();

  constructor(private readonly behave: (worker: FakeWorker, message: _GeneratePDFMessage) => void) {}

  postMessage(message: _GeneratePDFMessage): void {
    this.received = message;
    this.behave(this, message);
  }

  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void {
    this.listeners.set(type, listener);
  }

  fire(type: 'error' | 'messageerror', event: Event): void {
    this.listeners.get(type)?.(event);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const pages = [{ element: Pdf.text('x') }];
const reply = (message: _GeneratePDFMessage, answer: PdfWorkerReply) => message.replyPort.postMessage(answer);

describe('the receipt worker client', () => {
  it('sends the title and pages and answers the bytes of the first reply, then ends the worker', async () => {
    const worker = new FakeWorker((_, message) => reply(message, { bytes: new Uint8Array([37, 80, 68, 70]) }));
    await expect(renderInWorker(() => worker, 'Receipt', pages)).resolves.toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(worker.received).toMatchObject({ title: 'Receipt', pages });
    expect(worker.terminated).toBe(true);
  });

  it.each<[string, (worker: FakeWorker, message: _GeneratePDFMessage) => void, string]>([
    ['the worker reports a failure', (_, message) => reply(message, { error: 'Font missing' }), 'The receipt cannot be made: Font missing'],
    ['the worker fails outright', (worker) => setTimeout(() => worker.fire('error', Object.assign(new Event('error'), { message: 'SyntaxError: bad chunk' }))), 'The receipt cannot be made: SyntaxError: bad chunk'],
    ['the worker cannot read its message', (worker) => setTimeout(() => worker.fire('messageerror', new Event('messageerror'))), 'the worker cannot read its message'],
    ['the worker never answers', () => {}, 'The receipt took too long to make'],
  ])('rejects when %s, and ends the worker', async (_, behave, message) => {
    const worker = new FakeWorker(behave);
    await expect(renderInWorker(() => worker, 'Receipt', pages, 50)).rejects.toThrow(message);
    expect(worker.terminated).toBe(true);
  });

  it('rejects when no worker can be started', async () => {
    await expect(
      renderInWorker(() => {
        throw new Error('Workers are not allowed');
      }, 'Receipt', pages),
    ).rejects.toThrow('The receipt cannot be made: Workers are not allowed');
  });
});
