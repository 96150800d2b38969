// Long work on the page split into slices, so that no single task holds up taps and drawing:
// the work yields wherever it may pause (model/core/Steps), and the runner here lets the page
// take its turn whenever a slice has used up its time.
import type { Steps } from '../../model/core/Steps';

/** How long one slice may run before the page takes its turn, in milliseconds. */
export const SLICE_MS = 12;

interface Scheduler {
  yield?: () => Promise<void>;
}

/** Lets the page handle waiting input and draw, then goes on (ahead of other waiting work where the platform can). */
export function pageTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Tells when the running slice has used up its time, and pauses for the page's turn. */
export class TaskSlicer {
  private start: number;

  constructor(
    private readonly budgetMs = SLICE_MS,
    private readonly turn: () => Promise<void> = pageTurn,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.start = clock();
  }

  /** True once this slice has run for its time. */
  get due(): boolean {
    return this.clock() - this.start >= this.budgetMs;
  }

  /** The page's turn; the next slice starts after it. */
  async pause(): Promise<void> {
    await this.turn();
    this.start = this.clock();
  }

  /** Pauses only when the slice is due. */
  async pauseIfDue(): Promise<void> {
    if (this.due) await this.pause();
  }
}

/** Runs the work, pausing for the page whenever a slice has used up its time. */
export async function runInSlices<T>(steps: Steps<T>, slicer: TaskSlicer = new TaskSlicer()): Promise<T> {
  let step = steps.next();
  while (!step.done) {
    await slicer.pauseIfDue();
    step = steps.next();
  }
  return step.value;
}
