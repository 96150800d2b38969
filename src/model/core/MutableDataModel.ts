import { ChangeNotifier } from './ChangeNotifier';

/**
 * An observable holder of one value, absent at first. Every write notifies, even when the same
 * value is stored again, so listeners always re-read after a store.
 */
export class MutableDataModel<T> extends ChangeNotifier {
  private current: T | undefined;

  get value(): T | undefined {
    return this.current;
  }

  set value(value: T | undefined) {
    this.current = value;
    this.notifyListeners();
  }

  clear(): void {
    this.current = undefined;
    this.notifyListeners();
  }
}
