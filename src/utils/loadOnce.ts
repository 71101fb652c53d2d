/** A loader that fetches once, with the value it got; a failed fetch is tried again at the next call. */
export interface Loader<T> {
  (): Promise<T>;
  /** The value, once the fetch has succeeded. */
  readonly current: T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): Loader<T> {
  let loading: Promise<T> | undefined;
  let current: T | undefined;
  const loader = (): Promise<T> =>
    (loading ??= load().then(
      (value) => (current = value),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  return Object.defineProperty(loader, 'current', { get: () => current }) as Loader<T>;
}
