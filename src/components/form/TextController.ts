import { useState } from 'react';
import { ChangeNotifier } from '../../model/core/ChangeNotifier';
import { textValue, type TextEditingValue } from './TextEditingValue';

/**
 * The text of an input with its selection. The screen that shows the input owns it, reads its
 * text when it submits and may listen to it; the input only reads and edits it.
 */
export class TextController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = textValue(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(value: TextEditingValue) {
    if (value.text === this.current.text && value.selection.start === this.current.selection.start && value.selection.end === this.current.selection.end) return;
    this.current = value;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text, the caret going to its end. */
  set text(text: string) {
    this.value = textValue(text);
  }

  clear(): void {
    this.text = '';
  }
}

/** A controller made once for the component's lifetime, starting with `initialText`. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}
