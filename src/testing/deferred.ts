// Replies that a test hands over when it wants, to set the order in which they land.

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A read whose every call waits for the test: `calls[i]` holds its arguments and its reply. */
export function replies<T, A extends unknown[] = string[]>() {
  const calls: Array<Deferred<T> & { args: A }> = [];
  const fn = (...args: A): Promise<T> => {
    const d = deferred<T>();
    calls.push({ ...d, args });
    return d.promise;
  };
  return { fn, calls };
}
