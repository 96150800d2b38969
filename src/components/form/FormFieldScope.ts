// The least a form field needs of its form: to be validated with the others when the form is,
// and to tell the form when the user changed it. The form layer's form provides this scope;
// `createFormScope` is a plain one for forms and tests that need no more.
import { createContext, useContext, useEffect, useRef, useState } from 'react';

/** A field's check of its value: the message to show, or none when it passes. */
export type FormFieldValidator<T> = (value: T) => string | undefined;

/** One field as its form sees it. */
export interface FormFieldRegistration {
  /** Runs the field's check, shows its message, and answers whether it passed. */
  validate(): boolean;
}

export interface FormScope {
  /** Adds a field; the answer removes it again. */
  register(field: FormFieldRegistration): () => void;
  /** The user changed the field's value. */
  didChange(field: FormFieldRegistration): void;
}

export const FormScopeContext = createContext<FormScope | undefined>(undefined);

/** A field's value and message, and the way to change it. */
export interface FormFieldState<T> {
  readonly value: T;
  readonly errorText: string | undefined;
  /** Records a new value chosen by the user and tells the form. */
  didChange(value: T): void;
}

/**
 * The state of a form field that never validates by itself: its message appears only when its
 * form validates it (on submit, or after any change when the form checks as the user goes).
 */
export function useFormField<T>(initialValue: T, validator?: FormFieldValidator<T>): FormFieldState<T> {
  const form = useContext(FormScopeContext);
  const [value, setValue] = useState(initialValue);
  const [errorText, setErrorText] = useState<string>();
  const current = useRef({ value: initialValue, validator });
  useEffect(() => {
    current.current.validator = validator;
  });
  const [registration] = useState<FormFieldRegistration>(() => ({
    validate() {
      const message = current.current.validator?.(current.current.value);
      setErrorText(message);
      return message === undefined;
    },
  }));
  useEffect(() => form?.register(registration), [form, registration]);
  return {
    value,
    errorText,
    didChange(next: T) {
      current.current.value = next;
      setValue(next);
      form?.didChange(registration);
    },
  };
}

/** A form scope over its registered fields; with `validateOnChange` every change validates them all. */
export function createFormScope(options: { validateOnChange?: boolean } = {}): FormScope & { validate(): boolean } {
  const fields = new Set<FormFieldRegistration>();
  const validate = () => [...fields].map((field) => field.validate()).every(Boolean);
  return {
    register(field) {
      fields.add(field);
      return () => fields.delete(field);
    },
    didChange() {
      if (options.validateOnChange) validate();
    },
    validate,
  };
}
