import { createContext, useContext, useLayoutEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { ChangeNotifier } from '../../model/core/ChangeNotifier';
import { useListenable } from '../../model/core/useListenable';
import type { Validator } from './FormValidators';

/**
 * When a field shows its message by itself: never (only when the form is validated), once the
 * user has changed it, or always.
 */
export type AutovalidateMode = 'disabled' | 'onUserInteraction' | 'always';

/** What the form knows of one of its fields. */
export interface FormFieldHandle {
  /** The field's message for its current value, without showing it. */
  check(): string | undefined;
  /** Shows the field's message from now on. */
  reveal(): void;
}

/**
 * The state of a form: its fields, whether the user has changed any, and the two ways of asking
 * whether they pass. Listeners are told when a field changes, comes or goes.
 */
export class FormState extends ChangeNotifier {
  private readonly fields = new Set<FormFieldHandle>();
  private built = false;
  private interacted = false;

  /** Adds a field; the answer removes it again. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    if (this.built) this.notifyListeners();
    return () => {
      this.fields.delete(field);
      if (this.built) this.notifyListeners();
    };
  }

  /** The form has been put on screen with its first fields. */
  markBuilt(): void {
    if (this.built) return;
    this.built = true;
    this.notifyListeners();
  }

  /** A field's check gives another result than before, after the field was drawn. */
  fieldValidityChanged(): void {
    if (this.built) this.notifyListeners();
  }

  /** A field's value was changed by the user. */
  fieldDidChange(): void {
    this.interacted = true;
    this.notifyListeners();
  }

  get hasInteracted(): boolean {
    return this.interacted;
  }

  /** Shows every field's message; true when every field passes. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      field.reveal();
      if (field.check() !== undefined) valid = false;
    }
    return valid;
  }

  /** The first message of a field that fails, shown or not. */
  firstError(): string | undefined {
    for (const field of this.fields) {
      const message = field.check();
      if (message !== undefined) return message;
    }
    return undefined;
  }

  /** Whether every field passes, showing nothing; false until the form has been built. */
  get isValid(): boolean {
    return this.built && this.firstError() === undefined;
  }
}

interface FormScope {
  readonly state: FormState;
  readonly autovalidateMode: AutovalidateMode;
  readonly valueFieldMessagesAfterInteraction: boolean;
}

const FormContext = createContext<FormScope | undefined>(undefined);

/** A form state made once for the component's lifetime. */
export function useNewFormState(): FormState {
  const [state] = useState(() => new FormState());
  return state;
}

export interface FormProps {
  readonly state: FormState;
  /** When the fields show their messages by themselves. Default: once the user has changed them. */
  readonly autovalidateMode?: AutovalidateMode;
  /**
   * Whether the fields that keep their own value (chips, documents) show their messages once the
   * user has changed any field of the form, for a form whose buttons follow its validity; by
   * default they show them only when the form is validated.
   */
  readonly valueFieldMessagesAfterInteraction?: boolean;
  /** The browser's submit (Enter in a field, a submit button); the page never reloads for it. */
  readonly onSubmit?: () => void;
  readonly children: ReactNode;
  readonly sx?: SxProps<Theme>;
  readonly 'aria-label'?: string;
}

/** A form whose fields take part in its validation. */
export function Form({ state, autovalidateMode = 'onUserInteraction', valueFieldMessagesAfterInteraction = false, onSubmit, children, sx, 'aria-label': ariaLabel }: FormProps) {
  // The fields register in their own layout effects, which run before this one.
  useLayoutEffect(() => state.markBuilt(), [state]);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={{ state, autovalidateMode, valueFieldMessagesAfterInteraction }}>
      <Box component="form" noValidate onSubmit={submit} sx={sx} aria-label={ariaLabel}>
        {children}
      </Box>
    </FormContext.Provider>
  );
}

export interface FormFieldOptions<T> {
  /** The field's current value. */
  readonly read: () => T | undefined;
  readonly validator?: Validator<T>;
  /** Overrides the form's mode for this field. */
  readonly autovalidateMode?: AutovalidateMode;
  /** The field shows its message once the user has changed any field of the form. */
  readonly afterFormInteraction?: boolean;
}

export interface FormField {
  /** The message shown under the field now, if any. */
  readonly errorText: string | undefined;
  /** Tells the field and its form that the user changed the value. */
  didChange(): void;
  /** Shows the field's message; true when the field passes. */
  validate(): boolean;
}

/**
 * Makes a component a field of the form around it. The message shows once the field is
 * validated or, as the mode says, once the user has changed it; from then on it follows the value.
 */
export function useFormField<T>({ read, validator, autovalidateMode, afterFormInteraction = false }: FormFieldOptions<T>): FormField {
  const scope = useContext(FormContext);
  const state = scope?.state;
  useListenable(afterFormInteraction ? state : undefined);
  const [revealed, setRevealed] = useState(false);
  const [interacted, setInteracted] = useState(false);
  const latest = useRef({ read, validator });
  latest.current = { read, validator };

  useLayoutEffect(
    () =>
      state?.register({
        check: () => latest.current.validator?.(latest.current.read()),
        reveal: () => setRevealed(true),
      }),
    [state],
  );

  // The form around is drawn before its fields, so what it read of their checks may be out of
  // date (a value or a check that changed with this draw): once drawn, a field whose result
  // changed tells the form, which draws again with the current result.
  const reported = useRef<{ message: string | undefined } | undefined>(undefined);
  useLayoutEffect(() => {
    const message = latest.current.validator?.(latest.current.read());
    if (reported.current !== undefined && reported.current.message === message) return;
    const first = reported.current === undefined;
    reported.current = { message };
    if (!first) state?.fieldValidityChanged();
  });

  const mode = autovalidateMode ?? scope?.autovalidateMode ?? 'onUserInteraction';
  const shown =
    revealed ||
    mode === 'always' ||
    (mode === 'onUserInteraction' && (interacted || (afterFormInteraction && (state?.hasInteracted ?? false))));
  return {
    errorText: shown ? validator?.(read()) : undefined,
    didChange: () => {
      setInteracted(true);
      state?.fieldDidChange();
    },
    validate: () => {
      setRevealed(true);
      return validator?.(read()) === undefined;
    },
  };
}

/** A field that holds its value itself, as the form and the field's view see it. */
export interface ValueFormField<T> {
  readonly value: T;
  /** The message shown under the field now, if any. */
  readonly errorText: string | undefined;
  /** Records a value chosen by the user and tells the form. */
  didChange(value: T): void;
}

/**
 * A field of the form around it that keeps its own value (a tick, a list of chips, a document).
 * By default it never shows its message by itself: only when the form is validated (or, where the
 * form asks, once the user has changed any of its fields), and from then on the message follows
 * the value.
 */
export function useValueFormField<T>(initialValue: T, validator?: Validator<T>, autovalidateMode?: AutovalidateMode): ValueFormField<T> {
  const [value, setValue] = useState(initialValue);
  // The form may ask for the value before the field is drawn again.
  const current = useRef(initialValue);
  const scope = useContext(FormContext);
  const followForm = autovalidateMode === undefined && scope?.valueFieldMessagesAfterInteraction === true;
  const field = useFormField<T>({
    read: () => current.current,
    validator,
    autovalidateMode: followForm ? 'onUserInteraction' : (autovalidateMode ?? 'disabled'),
    afterFormInteraction: followForm,
  });
  return {
    value,
    errorText: field.errorText,
    didChange(next: T) {
      current.current = next;
      setValue(next);
      field.didChange();
    },
  };
}
