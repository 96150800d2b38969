import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ServerDate } from '../model/ServerDate';

export interface CountDownWidgetNewProps {
  readonly endTime: Date;
  /** Called once, at the first tick at which the end has passed. */
  readonly onDone?: () => void;
  /** Makes the view from the remaining time in milliseconds (negative once the end has passed). */
  readonly builder: (remainingMs: number) => ReactNode;
  /** The clock the count-down runs on; it may refuse by throwing. Defaults to the server clock. */
  readonly now?: () => Date;
}

export const COUNT_DOWN_PERIOD_MS = 1000;

const serverNow = () => ServerDate.instance.nowOrLocal;

/**
 * A once-a-second count-down to an end time. Zero remaining keeps ticking; the count-down ends at
 * the first tick with a negative remaining time. The ticker stops when the view leaves the screen,
 * and when the clock refuses to give the time the count-down stops and shows nothing. A rebuild
 * with new inputs keeps the running ticker: callers give a new key for a new count-down.
 */
export function CountDownWidgetNew({ endTime, onDone, builder, now = serverNow }: CountDownWidgetNewProps) {
  const inputs = useRef({ endTime, onDone, now });
  inputs.current = { endTime, onDone, now };
  const [remaining, setRemaining] = useState<number>();
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const compute = (): number | undefined => {
      try {
        return inputs.current.endTime.getTime() - inputs.current.now().getTime();
      } catch (error) {
        console.warn('count-down stopped: the clock refused:', error instanceof Error ? error.message : error);
        stop();
        setRefused(true);
        return undefined;
      }
    };
    const first = compute();
    if (first === undefined) return stop;
    setRemaining(first);
    timer = setInterval(() => {
      const next = compute();
      if (next === undefined) return;
      if (next < 0) {
        stop();
        inputs.current.onDone?.();
        return;
      }
      setRemaining(next);
    }, COUNT_DOWN_PERIOD_MS);
    return stop;
  }, []);

  if (refused) return null;
  return <>{builder(remaining ?? 0)}</>;
}
