import { clampSelection, type TextEditingValue } from './TextEditingValue';

// The filters every text field runs, apart from the other input filters so that the first
// screen's fields carry only these.

/**
 * An input filter: given the field's value before an edit and the value the edit would give, it
 * answers the value the field takes. Filters run in list order on every edit.
 */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** Runs the filters in order, each on the result of the one before. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter(oldValue, value), newValue);
}

/**
 * Cuts an edit to `max` characters. Typing into a text already at the limit is refused; an edit
 * that replaces a selected part of it (a paste over all of it, say) is cut like any other.
 */
export function lengthLimiting(max: number): TextInputFormatter {
  return (oldValue, value) => {
    if (value.text.length <= max) return value;
    if (oldValue.text.length === max && oldValue.selection.start === oldValue.selection.end) return oldValue;
    const text = value.text.slice(0, max);
    return { text, selection: clampSelection(value.selection, text.length) };
  };
}
