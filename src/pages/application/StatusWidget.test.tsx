/*
 * Draws the status label and the application card inside the app and reads back their computed
 * styles. Together the two groups expect one look: white text for a status without a colour, and a
 * divider above a white lower part on the card. Elements are found by the test ids the components
 * set.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../components/icon/renderInApp';
import { renderOnPage } from '../../test/renderOnPage';
import { ApplicationCard } from './ApplicationCard';
import { StatusWidget } from './StatusWidget';

vi.setConfig({ testTimeout: 20_000 });

describe('StatusWidget in this edition', () => {
  it('shows each code’s label bold at 13, in its colour or white', async () => {
    // S and C share one label and colour, T is known but has no colour, and Z is unknown and falls
    // back to its code between question marks.
    await renderOnPage(
      <>
        {['S', 'C', 'T', 'X', 'Z'].map((code) => (
          <StatusWidget key={code} code={code} />
        ))}
      </>,
    );
    // Computed styles give colours as rgb, so #F44336 reads back as rgb(244, 67, 54).
    const shown = screen.getAllByTestId('status-text').map((element) => {
      const style = getComputedStyle(element);
      return [element.textContent, style.color, style.fontSize, style.fontWeight, style.textAlign];
    });
    expect(shown).toEqual([
      ['In Process (Inspected)', 'rgb(33, 150, 243)', '13px', '700', 'end'],
      ['In Process (Inspected)', 'rgb(33, 150, 243)', '13px', '700', 'end'],
      ['Terminated', 'rgb(255, 255, 255)', '13px', '700', 'end'],
      ['Rejected', 'rgb(244, 67, 54)', '13px', '700', 'end'],
      ['?Z?', 'rgb(255, 255, 255)', '13px', '700', 'end'],
    ]);
  });
});

describe('ApplicationCard in this edition', () => {
  it('without a tap action does not react to taps, and without a note shows only the header below the table', () => {
    renderInApp(<ApplicationCard table={<p>Plate: MCA1234</p>} header={<p>Status row</p>} />);
    expect(screen.queryByRole('button')).toBeNull();
    const lower = screen.getByTestId('application-lower');
    expect(lower.textContent).toBe('Status row');
    expect(getComputedStyle(lower).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('application-divider')).toBeInTheDocument();
  });

  // The plain note takes its colour from the theme, so that row names no exact value and only
  // rules out white and the error red.
  it.each([
    { noteIsError: true, color: 'rgb(244, 67, 54)' },
    { noteIsError: false, color: undefined },
  ])('a note with error $noteIsError shows under the header, red only for an error; a tap anywhere calls the action', ({ noteIsError, color }) => {
    const onTap = vi.fn();
    renderInApp(<ApplicationCard onTap={onTap} table={<p>Plate: MCA1234</p>} header={<p>Status row</p>} note="Upload your licence" noteIsError={noteIsError} />);
    const note = screen.getByTestId('application-note');
    expect(note.previousElementSibling).toHaveTextContent('Status row');
    // Never white on the white lower part.
    expect(getComputedStyle(note).color).not.toBe('rgb(255, 255, 255)');
    if (color) expect(getComputedStyle(note).color).toBe(color);
    else expect(getComputedStyle(note).color).not.toBe('rgb(244, 67, 54)');
    // The click lands on the table's text inside the button, which shows that the details are part
    // of the tap area too.
    fireEvent.click(within(screen.getByRole('button')).getByText('Plate: MCA1234'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
