/*
 * Renders the chip field, its form wrapper and the count chips inside the app and drives them as a
 * user would: text goes into the combobox, a suggestion is taken by click or Enter, and a chip
 * goes by its delete icon. Lots keeps the reported list as the next value, so successive actions
 * build on each other. The single-choice tests pass a fixed value instead, so there a report does
 * not change what the field is given.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { renderInApp } from '../icon/renderInApp';
import { IntRange } from '../IntRange';
import { ChipAutocomplete } from './ChipAutocomplete2';
import { ChipAutocompleteFormField } from './ChipAutocompleteFormField';
import { CountChipWrap } from './CountChipWrap';
import { Form, FormState } from './Form';

const TEXTS = { atleastItemsRequired: 'At least {0} items are required', atmostItemsRequired: 'At most {0} items are allowed' };
const STREETS = ['Jalan Satu', 'Jalan Dua', 'Lorong Tiga'];
/**
 * Matches anywhere in the name and ignores case, keeping the order of STREETS: 'jalan' gives Jalan
 * Satu, then Jalan Dua.
 */
const streetsFor = (text: string) => STREETS.filter((s) => s.toLowerCase().includes(text.toLowerCase()));

function Lots({ initial, onChanged }: { initial?: string[]; onChanged: (list: string[]) => void }) {
  // Without an initial list the value starts as undefined, which the field treats differently from
  // an empty list.
  const [value, setValue] = useState(initial);
  return (
    <ChipAutocomplete<string>
      value={value}
      onChanged={(list) => {
        setValue(list);
        onChanged(list);
      }}
      optionsBuilder={(text) => [text.toUpperCase()]}
      range={new IntRange(1, 20)}
      multiple
      decoration={{ label: 'Lot' }}
      displayStringForOption={String}
    />
  );
}

const type = (text: string) => fireEvent.change(screen.getByRole('combobox'), { target: { value: text } });
/**
 * The chips share one test id for their icons, so the search is narrowed to the chip that carries
 * the text.
 */
const removeChip = (item: string) => fireEvent.click(within(screen.getByText(item).closest('.MuiChip-root') as HTMLElement).getByTestId('CancelIcon'));

describe('the chip field', () => {
  it('multiple: a chosen suggestion is added as a chip, deleting a chip removes exactly that one', () => {
    const onChanged = vi.fn();
    renderInApp(<Lots initial={['L1', 'L2']} onChanged={onChanged} />, TEXTS);
    type('l3');
    fireEvent.click(screen.getByRole('option', { name: 'L3' }));
    expect(onChanged).toHaveBeenLastCalledWith(['L1', 'L2', 'L3']);
    const chip = screen.getByText('L2').closest('.MuiChip-root') as HTMLElement;
    fireEvent.click(within(chip).getByTestId('CancelIcon'));
    // The removal works on the list Lots stored after the first choice, so L3 must still be there.
    expect(onChanged).toHaveBeenLastCalledWith(['L1', 'L3']);
    expect(screen.queryByText('L2')).toBeNull();
  });

  it.each([
    ['a lot number', 'l3', ['L1', 'L2', 'L3']],
    ['a lot number already chosen', 'l2', undefined],
  ])('multiple: Enter after typing %s takes its suggestion as a chip and empties the field', (_case, typed, expected) => {
    const onChanged = vi.fn();
    renderInApp(<Lots initial={['L1', 'L2']} onChanged={onChanged} />, TEXTS);
    // The typed 'l2' differs from the chosen 'L2' only in case. Its suggestion is the capital
    // form, so the duplicate shows up in the option and not in the raw text.
    type(typed);
    fireEvent.keyDown(screen.getByRole('combobox'), { key: 'Enter' });
    if (expected) {
      expect(onChanged).toHaveBeenLastCalledWith(expected);
      expect(screen.getByRole('combobox')).toHaveValue('');
    } else expect(onChanged).not.toHaveBeenCalled();
  });

  it('single: Enter takes the first street offered for the typed text', () => {
    const onChanged = vi.fn();
    renderInApp(<ChipAutocomplete<string> value={[]} onChanged={onChanged} optionsBuilder={streetsFor} range={new IntRange(1, 1)} multiple={false} displayStringForOption={String} />, TEXTS);
    // Two streets match 'jalan'; Enter needs no highlighted option and takes the earlier one.
    type('jalan');
    fireEvent.keyDown(screen.getByRole('combobox'), { key: 'Enter' });
    expect(onChanged).toHaveBeenLastCalledWith(['Jalan Satu']);
  });

  it('a field whose value is none ignores a chosen suggestion', () => {
    const onChanged = vi.fn();
    // No initial list is given, so the value is undefined. An empty list would accept a choice, as
    // the single-choice test above shows.
    renderInApp(<Lots onChanged={onChanged} />, TEXTS);
    type('l3');
    fireEvent.click(screen.getByRole('option', { name: 'L3' }));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('single: clearing the text clears the choice; leaving after a partial text shows the chosen text again', () => {
    const onChanged = vi.fn();
    // The mock only records, so the value stays ['Jalan Dua'] even after the field reports an
    // empty list. That is why leaving the field brings this street back.
    renderInApp(
      <ChipAutocomplete<string> value={['Jalan Dua']} onChanged={onChanged} optionsBuilder={streetsFor} range={new IntRange(1)} multiple={false} displayStringForOption={String} />,
      TEXTS,
    );
    const input = screen.getByRole('combobox') as HTMLInputElement;
    expect(input.value).toBe('Jalan Dua');
    type('');
    expect(onChanged).toHaveBeenLastCalledWith([]);
    type('Lor');
    fireEvent.blur(input);
    expect(input.value).toBe('Jalan Dua');
  });

  // The list runs through 1, 2, 1, 3 and 1 items against a range of 2 to 3. The first fall to one
  // item comes before validation and stays silent; the last comes after it and shows the message
  // at once.
  it('in a form, shows the range message only when the form validates, then follows the list', () => {
    const form = new FormState();
    renderInApp(
      <Form state={form}>
        <ChipAutocompleteFormField<string> range={new IntRange(2, 3)} initialValue={['L1']} onChanged={() => {}} optionsBuilder={(t) => [t.toUpperCase()]} multiple label="Lot" />
      </Form>,
      TEXTS,
    );
    // A change alone shows nothing: the field waits for the form's validation.
    type('l2');
    fireEvent.click(screen.getByRole('option', { name: 'L2' }));
    removeChip('L2');
    expect(screen.queryByText('At least 2 items are required')).toBeNull();
    expect(form.isValid).toBe(false);
    // validate() is called directly and not through a user event, so act applies the resulting
    // render before the message is looked up.
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(screen.getByText('At least 2 items are required')).toBeTruthy();
    // Both lots are added to reach three items, the upper end of the range, which still passes.
    for (const lot of ['l2', 'l3']) {
      type(lot);
      fireEvent.click(screen.getByRole('option', { name: lot.toUpperCase() }));
    }
    expect(screen.queryByText('At least 2 items are required')).toBeNull();
    expect(form.isValid).toBe(true);
    removeChip('L2');
    removeChip('L3');
    // Once shown, the message follows the list without another validation.
    expect(screen.getByText('At least 2 items are required')).toBeTruthy();
  });
});

describe('CountChipWrap', () => {
  it('shows one chip per count in map order, marks the chosen keys and taps with the key', () => {
    const onTap = vi.fn();
    renderInApp(<CountChipWrap selected={new Set(['A'])} counts={new Map([['P', 2], ['A', 5]])} onTap={onTap} labelOf={(k) => (k === 'A' ? 'Approved' : 'Pending')} />, TEXTS);
    const chips = screen.getAllByRole('button');
    // P entered the map before A and therefore comes first, although A is the chosen key. The
    // choice is read from aria-pressed.
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['2 x Pending', 'false'],
      ['5 x Approved', 'true'],
    ]);
    // The callback gets the map key 'P', not the label 'Pending' that the chip shows.
    fireEvent.click(chips[0]);
    expect(onTap).toHaveBeenCalledWith('P');
  });

  it('without counts shows no chips', () => {
    renderInApp(<CountChipWrap selected={new Set()} counts={undefined} onTap={() => {}} labelOf={String} />, TEXTS);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
