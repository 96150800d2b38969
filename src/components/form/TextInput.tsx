import { useId, useLayoutEffect, useReducer, useRef, type ChangeEvent, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import Input from '@mui/material/Input';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { AppLocalizations } from '../../localization/AppLocalizations';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { useListenable } from '../../model/core/useListenable';
import { useFormField } from './Form';
import type { Validator } from './FormValidators';
import type { InputDecoration } from './InputDecoration';
import { applyFormatters, lengthLimiting, type TextInputFormatter } from './TextInputFormatter';
import type { TextController } from './TextController';
import { clampSelection, type TextSelection } from './TextEditingValue';

/** Which on-screen keyboard an input offers. */
export type KeyboardKind = 'text' | 'emailAddress' | 'number' | 'decimal' | 'phone' | 'visiblePassword';
/** Which letters the keyboard offers in capitals. */
export type Capitalization = 'none' | 'characters' | 'words' | 'sentences';

export interface TextInputProps {
  readonly controller: TextController;
  readonly label: string;
  readonly enabled?: boolean;
  /** Makes the field's check from the texts of the display language, at every draw. */
  readonly validatorBuilder?: (texts: AppLocalizations) => Validator;
  readonly keyboard?: KeyboardKind;
  readonly obscure?: boolean;
  readonly autoFocus?: boolean;
  /** At most this many characters can be typed; no counter is shown. */
  readonly maxLength?: number;
  readonly capitalization?: Capitalization;
  /** Applied in order to every edit. */
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly suffixIcon?: ReactNode;
  /** Replaces the default decoration entirely. */
  readonly inputDecoration?: InputDecoration;
  /** The style of the typed text. */
  readonly style?: CSSProperties;
  /** What the browser may fill in ("username", "current-password", ...). */
  readonly autoComplete?: string;
  /** Marks the label (an asterisk) of a field that must be filled; the check itself is the validator's. */
  readonly required?: boolean;
}

// Text-like input types only: the browser gives no caret position in number and e-mail fields,
// and the filters need it to keep the caret in place.
const INPUT_MODE: Record<KeyboardKind, 'text' | 'email' | 'numeric' | 'decimal' | 'tel'> = {
  text: 'text',
  emailAddress: 'email',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  visiblePassword: 'text',
};

const AUTO_CAPITALIZE: Record<Capitalization, string> = { none: 'none', characters: 'characters', words: 'words', sentences: 'sentences' };

/** A labelled text field of the form around it; its text lives in the screen's controller. */
export function TextInput({
  controller,
  label,
  enabled = true,
  validatorBuilder,
  keyboard = 'text',
  obscure = false,
  autoFocus = false,
  maxLength,
  capitalization,
  inputFormatters,
  suffixIcon,
  inputDecoration,
  style,
  autoComplete,
  required = false,
}: TextInputProps) {
  const texts = useAppLocalizations();
  useListenable(controller);
  const validator = validatorBuilder?.(texts);
  const field = useFormField<string>({ read: () => controller.text, validator });
  const inputRef = useRef<HTMLInputElement>(null);
  const pendingSelection = useRef<TextSelection | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const id = useId();

  // After a filter changed or refused an edit, the caret goes where the filter put it.
  useLayoutEffect(() => {
    const selection = pendingSelection.current;
    const input = inputRef.current;
    pendingSelection.current = undefined;
    if (selection && input && input.ownerDocument.activeElement === input) input.setSelectionRange(selection.start, selection.end);
  });

  // The selection the user made in the field before an edit (the controller keeps only the
  // selection of the last edit): an edit that replaces a selected part is not one that adds to it.
  const selected = useRef<TextSelection>(undefined);
  const onSelect = (event: SyntheticEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    selected.current = { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length };
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const raw = { text: input.value, selection: { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length } };
    const formatters = maxLength === undefined ? (inputFormatters ?? []) : [...(inputFormatters ?? []), lengthLimiting(maxLength)];
    const held = controller.value;
    const before = selected.current === undefined ? held : { text: held.text, selection: clampSelection(selected.current, held.text.length) };
    let next = applyFormatters(formatters, before, raw);
    if (next.text === before.text && raw.text !== before.text) {
      // A refused edit: the caret goes back to where the edit began.
      const at = Math.max(0, Math.min(before.text.length, raw.selection.start - (raw.text.length - before.text.length)));
      next = { text: before.text, selection: { start: at, end: at } };
    }
    if (next.text !== raw.text) pendingSelection.current = next.selection;
    controller.value = next;
    if (next.text !== before.text) field.didChange();
    else redraw();
  };

  const decoration = inputDecoration ?? { label, suffixIcon };
  const end = decoration.suffixIcon;
  const error = field.errorText;
  const shownLabel = decoration.label;
  const labelled = shownLabel !== undefined && shownLabel !== '';
  const helperId = error ? `${id}-helper-text` : undefined;
  // The toolkit's text field put together from its parts, as that field does for the outlined and
  // the underlined look: the field brings the select, filled and menu code along, which a text
  // input never shows and the first screen would otherwise load.
  const Field = decoration.borderless ? Input : OutlinedInput;
  return (
    <FormControl
      className="MuiTextField-root"
      fullWidth
      disabled={!enabled}
      error={error !== undefined}
      variant={decoration.borderless ? 'standard' : 'outlined'}
      size={decoration.isDense ? 'small' : undefined}
    >
      {labelled && (
        <InputLabel htmlFor={id} id={`${id}-label`} required={required}>
          {shownLabel}
        </InputLabel>
      )}
      <Field
        id={id}
        fullWidth
        inputRef={inputRef}
        aria-describedby={helperId}
        placeholder={decoration.hintText}
        value={controller.text}
        onChange={onChange}
        autoFocus={autoFocus}
        type={obscure ? 'password' : keyboard === 'phone' ? 'tel' : 'text'}
        autoComplete={autoComplete}
        {...(decoration.borderless ? { disableUnderline: true } : { label: shownLabel })}
        {...(end !== undefined ? { endAdornment: <InputAdornment position="end">{end}</InputAdornment> } : {})}
        {...(decoration.hintStyle ? { sx: { '& input::placeholder': { ...decoration.hintStyle, opacity: 1 } } } : {})}
        inputProps={{
          inputMode: INPUT_MODE[keyboard],
          autoCapitalize: capitalization === undefined ? undefined : AUTO_CAPITALIZE[capitalization],
          // With no visible label the field is still named by it.
          'aria-label': shownLabel === undefined ? label : undefined,
          'aria-required': required || undefined,
          onSelect,
          style: { ...(decoration.noContentPadding ? { padding: 0 } : {}), ...style },
        }}
      />
      {helperId !== undefined && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}
