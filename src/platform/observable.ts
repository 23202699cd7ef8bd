import { observable, runInAction, type IObservableValue } from 'mobx';

/**
 * One observable value, read and written through `.value`. Controllers hold these as fields so
 * that subclasses never have to re-declare what a base class made observable; views read them
 * inside `observer` components.
 */
export class Obs<T> {
  private readonly box: IObservableValue<T>;
  private readonly version = observable.box(0);

  constructor(initial: T) {
    // Shallow: lists and models are replaced (or refreshed), never proxied.
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    this.version.get();
    return this.box.get();
  }

  set value(next: T) {
    runInAction(() => this.box.set(next));
  }

  /** Tells readers that the held object changed in place. */
  refresh(): void {
    runInAction(() => this.version.set(this.version.get() + 1));
  }

  /** Changes the held object in place and tells readers. */
  update(change: (current: T) => void): void {
    change(this.box.get());
    this.refresh();
  }
}

export function obs<T>(initial: T): Obs<T> {
  return new Obs(initial);
}
