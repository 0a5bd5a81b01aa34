import { useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of one stream, for `useSyncExternalStore`. */
class StreamStore<T> {
  value: T;

  constructor(private readonly stream: Observable<T> | null, initial: T) {
    this.value = initial;
    // A stream that replays (a subject, a combination of subjects) hands its present value over at
    // once, so the first build already shows it instead of building twice.
    stream?.subscribe((v) => (this.value = v)).unsubscribe();
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.stream?.subscribe((v) => {
      if (Object.is(v, this.value)) return;
      this.value = v;
      onChange();
    });
    return () => subscription?.unsubscribe();
  };

  readonly get = (): T => this.value;
}

/**
 * Re-renders the calling view with each new value of the stream, and nothing else: a view
 * subscribes to exactly the stream it shows. `initial` stands until the stream has a value.
 * Pass a stream that stays the same between builds (memoised), or each build starts anew.
 */
export function useStream<T>(stream: Observable<T> | null | undefined, initial: T): T {
  const [held, setHeld] = useState(() => ({ stream, store: new StreamStore(stream ?? null, initial) }));
  let store = held.store;
  if (held.stream !== stream) {
    store = new StreamStore(stream ?? null, initial);
    setHeld({ stream, store });
  }
  return useSyncExternalStore(store.subscribe, store.get);
}
