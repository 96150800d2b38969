/**
 * The records a form has sent to the server at least once, whatever came back: the server may hold
 * them, or a change of them, even where the form showed a failure (a document that did not go, an
 * answer that did not come), so the list they come from is read again.
 */
export class SentRecords<T extends object> {
  private readonly sent = new WeakSet<T>();

  mark(record: T): void {
    this.sent.add(record);
  }

  wasSent(record: T): boolean {
    return this.sent.has(record);
  }
}
