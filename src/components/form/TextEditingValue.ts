/** A field's text with its selection (caret when `start` equals `end`), in UTF-16 positions. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** The text with the caret at its end. */
export function textValue(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** The selection moved inside a text of `length` characters. */
export function clampSelection(selection: TextSelection, length: number): TextSelection {
  const clamp = (at: number) => Math.max(0, Math.min(at, length));
  return { start: clamp(selection.start), end: clamp(selection.end) };
}
