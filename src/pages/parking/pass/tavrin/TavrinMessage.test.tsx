/*
 * Renders the message strip once for each combination of flags in the table and compares its
 * computed styles and icon with the expected look. Spacing and band colour vary by row, while side
 * padding, corner radius and text style must stay the same in all of them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TavrinMessage } from './TavrinMessage';

describe('TavrinMessage', () => {
  // The rows show which flag drives what: transparent clears the band and tightens the vertical
  // padding, noBottomMargin changes only the margin, and warning swaps both band and icon.
  it.each([
    {
      look: 'warning',
      props: { warning: true },
      band: 'rgb(161, 30, 30)',
      glyph: 'warning',
      padding: { top: '15px', bottom: '15px' },
      margin: '15px',
    },
    {
      look: 'information on a coloured background',
      props: { transparent: true },
      band: 'rgba(0, 0, 0, 0)',
      glyph: 'info',
      padding: { top: '8px', bottom: '0px' },
      margin: '15px',
    },
    {
      look: 'page error line',
      props: { warning: true, noBottomMargin: true },
      band: 'rgb(161, 30, 30)',
      glyph: 'warning',
      padding: { top: '15px', bottom: '15px' },
      margin: '0px',
    },
    {
      look: 'information',
      props: {},
      band: 'rgb(63, 30, 161)',
      glyph: 'info',
      padding: { top: '15px', bottom: '15px' },
      margin: '15px',
    },
  ])('$look', ({ props, band, glyph, padding, margin }) => {
    const { container } = render(<TavrinMessage text="Check the plate" {...props} />);
    const strip = screen.getByTestId('tavrin-message');
    const style = getComputedStyle(strip);
    // Computed colours come back in rgb form, so the warning band #A11E1E reads as rgb(161, 30,
    // 30).
    expect(style.backgroundColor).toBe(band);
    expect(style.paddingTop).toBe(padding.top);
    expect(style.paddingBottom).toBe(padding.bottom);
    expect(style.paddingLeft).toBe('15px');
    expect(style.paddingRight).toBe('15px');
    expect(style.marginBottom).toBe(margin);
    expect(style.borderRadius).toBe('5px');
    expect(container.querySelector(`[data-glyph="${glyph}"]`)).not.toBeNull();
    const text = screen.getByText('Check the plate');
    expect(getComputedStyle(text).fontSize).toBe('10px');
    expect(getComputedStyle(text).color).toBe('rgb(255, 255, 255)');
  });
});
