import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { deepPurple } from '@mui/material/colors';
import type { SxProps, Theme } from '@mui/material/styles';
import type { IntRange } from '../IntRange';
import { chipSuggestions, chooseOption } from './chipLogic';

/** A filter of the typed text, given the text before and after an edit; answers the text to keep. */
export type TextInputFilter = (oldText: string, newText: string) => string;

/** How the chip field's text box is drawn. */
export interface ChipFieldDecoration {
  readonly label?: string;
  readonly hintText?: string;
  readonly errorText?: string;
  readonly sx?: SxProps<Theme>;
}

/** What a caller reaches of the field's state through its `ref`. */
export interface ChipAutocompleteHandle {
  /** The text the field shows when the user is not typing. */
  readonly initialText: string;
  readonly noItems: boolean;
  /** The text in the field now. */
  readonly text: string;
}

export interface ChipAutocompleteProps<T> {
  readonly value: readonly T[] | undefined;
  readonly onChanged: (list: T[]) => void;
  readonly optionsBuilder: (text: string) => Iterable<T>;
  readonly inputFormatters?: readonly TextInputFilter[];
  /** The keyboard: "text" when none. */
  readonly textInputType?: 'text' | 'numeric' | 'decimal' | 'email' | 'tel';
  readonly maxLength?: number;
  readonly range: IntRange;
  readonly multiple: boolean;
  readonly decoration?: ChipFieldDecoration;
  readonly displayStringForOption: (option: T) => string;
  readonly ref?: Ref<ChipAutocompleteHandle>;
}

/**
 * A text field with suggestions. Single mode picks one item and shows it as the text; multiple
 * mode collects items as removable chips under the field.
 */
export function ChipAutocomplete<T>({ value, onChanged, optionsBuilder, inputFormatters, textInputType, maxLength, range, multiple, decoration, displayStringForOption, ref }: ChipAutocompleteProps<T>) {
  const noItems = value === undefined || value.length === 0;
  const initialText = multiple || noItems ? '' : displayStringForOption(value[0]);
  const [text, setText] = useState(initialText);
  const latest = useRef({ initialText, text, noItems });
  latest.current = { initialText, text, noItems };
  useImperativeHandle(ref, () => ({
    get initialText() {
      return latest.current.initialText;
    },
    get noItems() {
      return latest.current.noItems;
    },
    get text() {
      return latest.current.text;
    },
  }));

  const changeText = (next: string) => {
    const filtered = (inputFormatters ?? []).reduce((current, filter) => filter(text, current), next);
    setText(filtered);
    // Clearing the text of a single choice clears the choice.
    if (!multiple && filtered === '' && text !== '') onChanged([]);
  };

  const choose = (option: T) => {
    // A chip made: the field is ready for the next one. A single choice shows its text.
    setText(multiple ? '' : displayStringForOption(option));
    const list = chooseOption(value, option, multiple);
    if (list) onChanged(list);
  };

  const suggestions = chipSuggestions(text, value, range, multiple, optionsBuilder);
  return (
    <Box>
      <Autocomplete<T, false, false, true>
        freeSolo
        options={suggestions}
        filterOptions={(options) => options}
        value={null}
        inputValue={text}
        clearOnBlur={false}
        selectOnFocus={false}
        getOptionLabel={(option) => (typeof option === 'string' ? option : displayStringForOption(option))}
        onInputChange={(_event, next, reason) => {
          if (reason === 'input' || reason === 'clear') changeText(next);
        }}
        onChange={(_event, option, reason) => {
          // A chosen suggestion is always one of `options`, so of type T.
          if (reason === 'selectOption' && option !== null) choose(option as T);
          // A typed text confirmed with Enter takes the first suggestion for it; with none it is no choice.
          else if (reason === 'createOption' && suggestions.length > 0) choose(suggestions[0]);
        }}
        onKeyDown={(event) => {
          // Enter on a typed text is for this field (it takes the suggestion), not the form's submit button.
          if (event.key === 'Enter' && text !== '') event.preventDefault();
        }}
        onBlur={() => {
          // A half-typed text gives way to the chosen item's text.
          if (!multiple) setText(initialText);
        }}
        slotProps={{ listbox: { style: { maxHeight: 200, padding: 0 } }, paper: { elevation: 4 } }}
        renderOption={(props, option) => {
          const { key, ...rest } = props as typeof props & { key: string };
          return (
            <Box component="li" key={key} {...rest} sx={{ p: '16px !important' }}>
              {displayStringForOption(option)}
            </Box>
          );
        }}
        renderInput={(params) => (
          <TextField
            {...params}
            label={decoration?.label}
            placeholder={decoration?.hintText}
            error={decoration?.errorText !== undefined}
            helperText={decoration?.errorText}
            sx={decoration?.sx}
            slotProps={{
              ...params.slotProps,
              // A field that needs at least one item is marked in its label.
              inputLabel: { ...params.slotProps.inputLabel, required: range.min > 0 },
              htmlInput: { ...params.slotProps.htmlInput, maxLength, inputMode: textInputType ?? 'text', autoCapitalize: 'none' },
            }}
          />
        )}
      />
      {multiple && !noItems && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', mt: '10px' }}>
          {value.map((item) => (
            <Chip
              key={displayStringForOption(item)}
              label={displayStringForOption(item)}
              onDelete={() => onChanged(value.filter((other) => other !== item))}
              sx={{
                bgcolor: deepPurple.A200,
                border: `1px solid ${deepPurple[500]}`,
                borderRadius: '16px',
                color: '#fff',
                '& .MuiChip-deleteIcon': { color: '#fff' },
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
