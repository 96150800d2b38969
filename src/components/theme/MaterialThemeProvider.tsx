import { useMemo, type ReactNode } from 'react';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material/styles';

/**
 * Gives the components below a Material UI theme. The app's themes carry no colour schemes, so
 * they are provided as plain themes, without the CSS-variables provider that the toolkit's own
 * provider brings along for themes that have them.
 */
export function MaterialThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  // `vars` is cleared so that no CSS-variables theme above leaks into this one.
  const plain = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={plain}>{children}</SystemThemeProvider>;
}
