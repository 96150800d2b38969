/*
 * Renders small shared components and checks what a user would see or trigger: texts, computed
 * styles, clicks and the presence of optional parts. Rules that exist as plain functions, such as
 * the joining of warnings or the icon row's style, are called directly with tables of cases. Mocks
 * are made anew inside each test, so no calls carry over from one to another.
 */
import Star from '@mui/icons-material/Star';
import { createTheme, ThemeProvider } from '@mui/material';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppFlavor } from '../conf/flavor/AppFlavor';
import { BusyStack } from './BusyStack';
import { EmptyListMessage } from './EmptyListMessage';
import { FloatingButtonTavrin } from './FloatingButtonTavrin';
import { renderInApp } from './icon/renderInApp';
import { iconTextRowStyle } from './IconTextRow';
import { joinWarnings, MapTableWithWarning } from './MapTableWithWarning';
import { MessageStrip } from './MessageStrip';
import { textIconMetrics } from './TextIcon';

/**
 * A Map iterates in insertion order, which is the order the table's cells are expected in.
 */
const MAP = new Map([
  ['Plate', 'ABC123'],
  ['Amount', 'RM 2.00'],
]);

describe('MapTableWithWarning', () => {
  it('shows the entries in order and closes with false for cancel and true for ok', () => {
    const onClose = vi.fn();
    const { container } = renderInApp(<MapTableWithWarning map={MAP} onClose={onClose} />);
    // Two cells per entry, read as one flat list; the colon belongs to the value's cell.
    expect([...container.querySelectorAll('td')].map((cell) => cell.textContent)).toEqual(['Plate', ': ABC123', 'Amount', ': RM 2.00']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Both clicks work on one rendering because the mock does not take the table away. Comparing
    // the whole call list also shows that each button calls once and passes nothing but its
    // boolean, not the click event.
    expect(onClose.mock.calls).toEqual([[false], [true]]);
  });

  it.each([
    [[], undefined],
    [['Low balance'], 'Low balance'],
    [['Low balance', 'Pass ends tomorrow'], 'Low balance\nPass ends tomorrow'],
  ])('several warnings %j show as %j in one box', (warnings, shown) => {
    expect(joinWarnings(warnings)).toBe(shown);
    renderInApp(<MapTableWithWarning.multipleWarnings map={MAP} warnings={warnings} onClose={() => {}} />);
    const boxes = screen.queryAllByTestId('map-table-warning');
    // Comparing the list of all boxes catches a second box for a second warning. The queryAll form
    // returns an empty list where there is no warning, while getAll would throw.
    expect(boxes.map((box) => box.textContent)).toEqual(shown === undefined ? [] : [shown]);
  });
});

describe('EmptyListMessage in this edition', () => {
  // Without a title the message itself is the prominent text, large and bold; under a title it
  // steps back to 14px and normal weight.
  it.each([
    { title: undefined, size: '16px', weight: '700' },
    { title: 'Nothing yet', size: '14px', weight: '400' },
  ])('title $title puts the message in $size weight $weight', ({ title, size, weight }) => {
    const { container } = renderInApp(<EmptyListMessage message="No parking found" title={title} />);
    const message = screen.getByTestId('empty-list-message');
    expect(getComputedStyle(message).fontSize).toBe(size);
    expect(getComputedStyle(message).fontWeight).toBe(weight);
    // The attribute is read as written; the src property would give a full URL resolved against
    // the page.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/tavrin/illustrations/empty_data.png');
  });
});

describe('FloatingButtonTavrin', () => {
  // The gap separates icon and label, so it appears only when both are there; an empty label
  // counts as none.
  it.each([
    { label: '', icon: true, gap: false },
    { label: 'Park', icon: true, gap: true },
    { label: 'Park', icon: false, gap: false },
  ])('label "$label" icon $icon has a gap: $gap', ({ label, icon, gap }) => {
    const onClick = vi.fn();
    renderInApp(<FloatingButtonTavrin onClick={onClick} label={label} icon={icon ? <Star /> : undefined} />);
    expect(screen.queryByTestId('floating-button-gap') !== null).toBe(gap);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('MessageStrip', () => {
  // The two contrast colours differ on purpose for the check: the positive strip is filled with
  // the secondary colour, yet its text must be the primary's #FAFAFA, 250 in each channel, and not
  // the secondary's black.
  const theme = createTheme({
    palette: { primary: { main: '#3B1DA4', contrastText: '#FAFAFA' }, secondary: { main: '#FFEB3B', contrastText: '#000000' }, error: { main: '#B00020' } },
  });
  it.each([
    [true, 'rgb(255, 235, 59)'],
    [false, 'rgb(176, 0, 32)'],
  ])('positive=%s fills %s and writes in the colour of texts on the primary colour', (positive, fill) => {
    renderInApp(
      <ThemeProvider theme={theme}>
        <MessageStrip message="Saved" positive={positive} />
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByTestId('message-strip')).backgroundColor).toBe(fill);
    expect(getComputedStyle(screen.getByText('Saved')).color).toBe('rgb(250, 250, 250)');
  });
});

describe('layout rules', () => {
  // The tavrin edition takes only the font size from the given style, 10 if there is none, and
  // drops the colour. The selvid edition uses the style as it is.
  it.each([
    [AppFlavor.tavrin, { fontSize: 12, color: 'red' }, { fontSize: 12 }],
    [AppFlavor.tavrin, undefined, { fontSize: 10 }],
    [AppFlavor.tavrin, { color: 'red' }, { fontSize: 10 }],
    [AppFlavor.selvid, { fontSize: 12, color: 'red' }, { fontSize: 12, color: 'red' }],
  ])('icon row in %s with %j uses %j', (flavor, style, used) => {
    expect(iconTextRowStyle(flavor, style)).toEqual(used);
  });

  it('a captioned icon at size 10 and text scale 1.5 has a 66 box and the caption 7.5 below', () => {
    const metrics = textIconMetrics(10, 1.5);
    expect(metrics.box).toBeCloseTo(66);
    expect(metrics.gap).toBeCloseTo(7.5);
  });

  it('the busy overlay covers the child and takes its taps', () => {
    const onClick = vi.fn();
    const { rerender } = renderInApp(
      <BusyStack busy message="Saving">
        <button onClick={onClick}>Save</button>
      </BusyStack>,
    );
    expect(screen.getByText('Saving')).toBeTruthy();
    // fireEvent sends the click straight to the overlay, so this shows that a tap landing there
    // does not reach the button's handler.
    fireEvent.click(screen.getByTestId('progress-overlay'));
    expect(onClick).not.toHaveBeenCalled();
    // Renders into the same place, so the overlay has to go away when busy turns false on a stack
    // already shown.
    rerender(
      <BusyStack busy={false}>
        <button onClick={onClick}>Save</button>
      </BusyStack>,
    );
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});
