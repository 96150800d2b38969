import { MutableDataModel } from './MutableDataModel';

/** One state of a load: never changed once made, every transition makes a new record. */
export class LoadStateData<T> {
  constructor(
    readonly data: T | undefined,
    readonly busy: boolean,
    readonly error?: string,
  ) {}
}

/** A model whose value follows a load: busy while running, then data or an error text. */
export class LoadStateDataModel<T> extends MutableDataModel<LoadStateData<T>> {
  /** Marks a load as running; the data held so far stays visible, any error is dropped. */
  busyState(): LoadStateData<T> {
    return this.publish(new LoadStateData<T>(this.data, true));
  }

  dataState(data: T | undefined): LoadStateData<T> {
    return this.publish(new LoadStateData<T>(data, false));
  }

  /** Records a failed load; the data held so far stays visible. */
  errState(error: string): LoadStateData<T> {
    return this.publish(new LoadStateData<T>(this.data, false, error));
  }

  get data(): T | undefined {
    return this.value?.data;
  }

  get busy(): boolean {
    return this.value?.busy ?? false;
  }

  get error(): string | undefined {
    return this.value?.error;
  }

  private publish(state: LoadStateData<T>): LoadStateData<T> {
    this.value = state;
    return state;
  }
}
