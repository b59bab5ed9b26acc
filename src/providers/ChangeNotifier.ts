import { useCallback, useSyncExternalStore } from 'react';

/** The base of the app-wide state holders: listeners notified on every change. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Counts notifications; lets React tell that the holder changed. */
  getVersion(): number {
    return this.version;
  }
}

/** Reads a holder in a component; the component re-renders on every notification. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const getSnapshot = useCallback(() => holder.getVersion(), [holder]);
  useSyncExternalStore(subscribe, getSnapshot);
  return holder;
}

/** A holder made on its first use and kept for the app's life. */
export function lazyHolder<T extends ChangeNotifier>(make: () => T): () => T {
  let holder: T | null = null;
  return () => (holder ??= make());
}
