import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import type { Font } from '../../conf/Font';
import type { AppConfigurationDataModel } from '../../conf/AppConfigurationDataModel';
import { useListenable } from '../../model/core/useListenable';
import { ThemeBox } from './ThemeBox';
import { ThemeControl } from './ThemeControl';
import type { ThemeName } from './ThemeName';

const ThemeControlContext = createContext<ThemeControl | undefined>(undefined);

export interface ThemeProviderProps {
  configurationModel: AppConfigurationDataModel;
  /** Makes the view below from the theme in force; called again on every theme change. */
  builder: (theme: Theme) => ReactNode;
  /** The theme to start with instead of the configuration's. */
  initialName?: ThemeName;
  /** Keeps the user's choice when the theme name is set. */
  storeName?: (name: ThemeName) => void;
}

const themeBox = ThemeBox.standard();

export function getTheme(name: ThemeName, font: Font): Theme {
  return themeBox.generateThemeByName(name, font);
}

/** Owns the theme name and rebuilds the view below whenever it or the configuration changes. */
export function ThemeProvider({ configurationModel, builder, initialName, storeName }: ThemeProviderProps) {
  useListenable(configurationModel);
  const configuration = configurationModel.value;
  if (!configuration) throw new Error('No configuration is held by the configuration model');
  const [control] = useState(() => new ThemeControl(initialName ?? configuration.theme, storeName));
  useListenable(control);
  const { name } = control;
  const { font } = configuration;
  const theme = useMemo(() => getTheme(name, font), [name, font]);
  return <ThemeControlContext.Provider value={control}>{builder(theme)}</ThemeControlContext.Provider>;
}

/** The theme control of the app, or none outside the theme provider. */
export function useOptionalThemeControl(): ThemeControl | undefined {
  return useContext(ThemeControlContext);
}

/** The theme control of the app, to read or change the theme name. */
export function useThemeControl(): ThemeControl {
  const control = useContext(ThemeControlContext);
  if (!control) throw new Error('useThemeControl() is used outside the theme provider');
  return control;
}
