import { useCallback, useRef, useSyncExternalStore } from 'react';
import { ChangeNotifier, type Listenable } from './ChangeNotifier';

/**
 * Re-renders the component whenever `model` notifies and returns the model. The snapshot is a
 * change counter, since models change in place: the model's own count where it keeps one, so a
 * change made between the render and the subscription is not missed.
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
  const snapshot = () => (model instanceof ChangeNotifier ? model.changeCount : version.current);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return model;
}
