// The observable base of every shared model: listeners are told after each change.

export type Listener = () => void;

export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export class ChangeNotifier implements Listenable {
  private listeners = new Set<Listener>();
  private disposed = false;
  private changes = 0;

  addListener(listener: Listener): void {
    if (this.disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Tells every listener; one failing listener does not keep the others from hearing. */
  notifyListeners(): void {
    if (this.disposed) return;
    this.changes += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('A listener of', this.constructor.name, 'failed:', error);
      }
    }
  }

  /** How many times the listeners were told of a change; views compare it to see a change they missed. */
  get changeCount(): number {
    return this.changes;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
