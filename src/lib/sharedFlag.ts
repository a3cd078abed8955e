/** A yes-or-no value that views follow with `useSyncExternalStore`: `get` and `subscribe` are unbound. */
export class SharedFlag {
  private readonly listeners = new Set<() => void>();

  constructor(private value = false) {}

  get = (): boolean => this.value;

  /** Sets the value; a change is told to every listener, in the order they subscribed. */
  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}
