import { render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { Font } from '../../conf/Font';
import { ThemeBox } from './ThemeBox';
import { ThemeName } from './ThemeName';

/** "#rrggbb" as "rgb(r, g, b)"; other forms unchanged. */
function toRgb(colour: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  return hex ? `rgb(${hex.slice(1).map((part) => parseInt(part, 16)).join(', ')})` : colour;
}

describe('raised buttons of a generated theme', () => {
  // zadur puts black text on its primary colour elsewhere; its raised buttons still read white.
  const theme = ThemeBox.standard().generateThemeByName(ThemeName.zadur, Font.Montserrat);

  it.each([
    ['a plain raised button: white on the primary colour', {}, 'rgb(255, 103, 0)', 'rgb(255, 255, 255)'],
    ['a raised button in the error colour keeps it', { color: 'error' as const }, 'rgb(176, 0, 32)', undefined],
    ['a raised button in the accent colour keeps it', { color: 'secondary' as const }, 'rgb(57, 181, 74)', undefined],
  ])('%s', (_name, props, background, text) => {
    render(
      <ThemeProvider theme={theme}>
        <Button variant="contained" {...props}>
          Go
        </Button>
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByRole('button', { name: 'Go' }));
    // The toolkit sets some colours through custom properties; this DOM leaves those unresolved.
    const resolved = (value: string) => {
      const variable = /^var\((--[^)]+)\)$/.exec(value)?.[1];
      return variable ? style.getPropertyValue(variable).trim() : value;
    };
    expect(toRgb(resolved(style.backgroundColor))).toBe(background);
    if (text) expect(style.color).toBe(text);
  });
});
