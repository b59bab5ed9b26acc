import { useCallback, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '@/services/ChangeNotifier';

export { ChangeNotifier };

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
