import type { Ref } from 'react';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { IntRange } from '../IntRange';
import { ChipAutocomplete, type ChipAutocompleteHandle, type ChipAutocompleteProps, type TextInputFilter } from './ChipAutocomplete2';
import { chipRangeMessage } from './chipLogic';
import { useValueFormField } from './Form';

export interface ChipAutocompleteFormFieldProps<T> {
  readonly range: IntRange;
  readonly initialValue: readonly T[];
  readonly onChanged: (list: T[]) => void;
  readonly optionsBuilder: (text: string) => Iterable<T>;
  /** The option's own text when not given. */
  readonly displayStringForOption?: (option: T) => string;
  /** Reaches the inner field's state. */
  readonly globalKey?: Ref<ChipAutocompleteHandle>;
  readonly inputFormatters?: readonly TextInputFilter[];
  readonly maxLength?: number;
  readonly multiple?: boolean;
  readonly textInputType?: ChipAutocompleteProps<T>['textInputType'];
  readonly label?: string;
  readonly hintText?: string;
}

/**
 * The chip field of a form: its value is the chosen list, checked against the range. The check
 * shows only once the form is validated (a submit), then follows the list.
 */
export function ChipAutocompleteFormField<T>(props: ChipAutocompleteFormFieldProps<T>) {
  const texts = useAppLocalizations();
  const { range } = props;
  const field = useValueFormField<readonly T[]>(props.initialValue, (list) => chipRangeMessage((list ?? []).length, range, texts));
  return (
    <ChipAutocomplete<T>
      ref={props.globalKey}
      value={field.value}
      onChanged={(list) => {
        field.didChange(list);
        props.onChanged(list);
      }}
      optionsBuilder={props.optionsBuilder}
      multiple={props.multiple ?? false}
      range={range}
      inputFormatters={props.inputFormatters}
      maxLength={props.maxLength}
      displayStringForOption={props.displayStringForOption ?? String}
      textInputType={props.textInputType}
      decoration={{
        label: props.label,
        hintText: props.hintText,
        errorText: field.errorText,
        sx: {
          '& .MuiOutlinedInput-root': { bgcolor: '#FAFAFA', borderRadius: '12px', px: '16px', py: 0 },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: '1px' },
        },
      }}
    />
  );
}
