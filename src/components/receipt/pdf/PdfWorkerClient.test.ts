/*
 * Drives the client through a fake worker and a factory that records each worker it hands out, so
 * no real thread or PDF code runs. A render posts its message to the fake, whose behaviour then
 * answers on the message's reply port, fires a worker event or stays silent. The tests then look
 * at how the promise settled and at whether the worker was kept or ended. Replies cross a real
 * MessageChannel and time limits use real timers, so outcomes arrive asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { Pdf } from './PdfElements';
import { PdfWorkerClient, type PdfWorkerHandle } from './PdfWorkerClient';
import type { _GeneratePDFMessage, PdfWorkerReply } from './PdfWorkerProtocol';

/** A stand-in worker that does what the test tells it with the message it gets. */
class FakeWorker implements PdfWorkerHandle {
  terminated = false;
  received: _GeneratePDFMessage | undefined;
  private readonly listeners = new Map<string, (event: Event) => void>();

  constructor(private readonly behave: (worker: FakeWorker, message: _GeneratePDFMessage) => void) {}

  /**
   * The behaviour runs inside the client's own postMessage call, and only the latest message is
   * kept. An event fired straight away would therefore fail the job before that call has returned,
   * which is why the failing cases below defer it with setTimeout.
   */
  postMessage(message: _GeneratePDFMessage): void {
    this.received = message;
    this.behave(this, message);
  }

  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void {
    // One listener per event type: a second registration would replace the first. That is enough
    // here because the client adds one of each to a new worker.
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
const PDF = new Uint8Array([37, 80, 68, 70]);

/** A client whose workers are recorded, each behaving as `behave` says for the n-th worker. */
function clientWith(behave: (worker: FakeWorker, message: _GeneratePDFMessage, n: number) => void, timeoutMs?: number) {
  const workers: FakeWorker[] = [];
  const client = new PdfWorkerClient(() => {
    // Read before the push, so the first worker gets 0 and the second 1.
    const n = workers.length;
    const worker = new FakeWorker((self, message) => behave(self, message, n));
    workers.push(worker);
    return worker;
  }, timeoutMs);
  return { client, workers };
}

describe('the receipt worker client', () => {
  it('starts one worker with the first receipt and keeps it for the next ones, each receipt getting its own answer', async () => {
    // Echoing the title makes each answer distinct, so two concurrent receipts with swapped
    // answers would fail the test.
    const { client, workers } = clientWith((_, message) => reply(message, { bytes: new TextEncoder().encode(message.title) }));
    await expect(client.render('Receipt', pages)).resolves.toEqual(new TextEncoder().encode('Receipt'));
    const [second, third] = await Promise.all([client.render('Second', pages), client.render('Third', pages)]);
    expect(new TextDecoder().decode(second)).toBe('Second');
    expect(new TextDecoder().decode(third)).toBe('Third');
    expect(workers).toHaveLength(1);
    // Both renders post synchronously in call order, so the last message held is the third
    // receipt's.
    expect(workers[0].received).toMatchObject({ title: 'Third', pages });
    expect(workers[0].terminated).toBe(false);
  });

  it('fails only the receipt the worker reports it cannot make, and keeps the worker', async () => {
    const { client, workers } = clientWith((_, message) => reply(message, message.title === 'bad' ? { error: 'Font missing' } : { bytes: PDF }));
    await expect(client.render('bad', pages)).rejects.toThrow('The receipt cannot be made: Font missing');
    await expect(client.render('good', pages)).resolves.toEqual(PDF);
    expect(workers).toHaveLength(1);
    expect(workers[0].terminated).toBe(false);
  });

  // Each row gives the name, what the first worker does, and a part of the expected error, since
  // toThrow with a string matches a substring.
  it.each<[string, (worker: FakeWorker, message: _GeneratePDFMessage) => void, string]>([
    ['the worker fails outright', (worker) => setTimeout(() => worker.fire('error', Object.assign(new Event('error'), { message: 'SyntaxError: bad chunk' }))), 'The receipt cannot be made: SyntaxError: bad chunk'],
    ['the worker cannot read its message', (worker) => setTimeout(() => worker.fire('messageerror', new Event('messageerror'))), 'the worker cannot read its message'],
    ['the worker never answers', () => {}, 'The receipt took too long to make'],
  ])('rejects when %s, ends that worker, and starts a fresh one for the next receipt', async (_, behave, message) => {
    // Only worker 0 misbehaves. The limit of 50 ms lets the silent case time out quickly, while
    // the other two fail on the next timer turn, well before it.
    const { client, workers } = clientWith((worker, received, n) => (n === 0 ? behave(worker, received) : reply(received, { bytes: PDF })), 50);
    await expect(client.render('Receipt', pages)).rejects.toThrow(message);
    expect(workers[0].terminated).toBe(true);
    expect(client.running).toBe(false);
    await expect(client.render('Receipt', pages)).resolves.toEqual(PDF);
    expect(workers).toHaveLength(2);
    expect(workers[1].terminated).toBe(false);
  });

  it('fails every receipt on its way when the worker fails', async () => {
    const { client } = clientWith((worker, message) => {
      // The first receipt gets no reply at all, so only the shared failure can settle it within
      // the test. A plain Event carries no message, which leads the client to its fallback text,
      // 'the worker failed'.
      if (message.title === 'second') setTimeout(() => worker.fire('error', new Event('error')));
    });
    const first = client.render('first', pages);
    const second = client.render('second', pages);
    await expect(first).rejects.toThrow('The receipt cannot be made: the worker failed');
    await expect(second).rejects.toThrow('The receipt cannot be made: the worker failed');
  });

  it('rejects when no worker can be started, and tries again with the next receipt', async () => {
    let attempts = 0;
    const client = new PdfWorkerClient(() => {
      attempts += 1;
      // Thrown before the client has stored a worker, so the next render calls the factory again.
      if (attempts === 1) throw new Error('Workers are not allowed');
      return new FakeWorker((_, message) => reply(message, { bytes: PDF }));
    });
    await expect(client.render('Receipt', pages)).rejects.toThrow('The receipt cannot be made: Workers are not allowed');
    await expect(client.render('Receipt', pages)).resolves.toEqual(PDF);
  });
});
