import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './ChangeNotifier';

/**
 * Re-renders the component whenever `model` notifies and returns the model. The snapshot is a
 * change counter, since models change in place.
 */
export function useListenable<T extends Listenable | undefined>(model: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!model) return () => {};
      const listener = () => {
        version.current += 1;
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    [model],
  );
  useSyncExternalStore(subscribe, () => version.current, () => version.current);
  return model;
}
