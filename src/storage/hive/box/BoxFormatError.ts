/** Bytes of a box file that do not follow the box format: a damaged, cut-off or foreign frame. */
export class BoxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
  }
}

/** A value, key or setting that a box refuses to take. */
export class BoxArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxArgumentError';
  }
}
