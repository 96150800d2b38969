// Long work written as a generator that yields wherever it may pause, so that a runner can split
// it into slices between which the page takes its turn (see platform/tasks/TaskSlicer), or run
// it through at once.

/** Work that may pause at each `yield` and ends with its result. */
export type Steps<T> = Generator<void, T, void>;

/** Runs the work through at once. */
export function runAtOnce<T>(steps: Steps<T>): T {
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/** A reader of one value as work of one step, for lists read a value at a time. */
export function oneStep<J, T>(read: (json: J) => T): (json: J) => Steps<T> {
  return function* (json) {
    const value = read(json);
    yield;
    return value;
  };
}
