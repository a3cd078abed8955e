export type LoadState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * A load that runs once at a time and keeps what it loaded; after a failure the next `start` runs
 * it again. Listeners hear every change of `current`.
 */
export class RetryableLoad<T> {
  private state: LoadState<T> = { status: 'idle' };
  private running: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<T>) {}

  get current(): LoadState<T> {
    return this.state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the load unless it is under way or done; settles (never rejects) when it has ended. */
  start(): Promise<void> {
    if (this.running) return this.running;
    if (this.state.status === 'loaded') return Promise.resolve();
    this.set({ status: 'loading' });
    this.running = this.load().then(
      (value) => this.end({ status: 'loaded', value }),
      (error: unknown) => this.end({ status: 'failed', error }),
    );
    return this.running;
  }

  private end(state: LoadState<T>): void {
    this.running = null;
    this.set(state);
  }

  private set(state: LoadState<T>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
