import type { ReactElement } from 'react';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { MaterialIcon } from './MaterialIcon';
import { useOptionalThemeControl } from '../theme/ThemeProvider';
import { BrimorIcon, LumenoThemeIcon, NelkIcon, SelvidIcon, TavrinIcon, useAppFlavor } from './EditionIcons';

export interface UniversalIconProps {
  readonly name: string;
  readonly color?: string;
  readonly size?: number;
  /** Only the Tavrin edition reads it: an SVG file instead of a PNG one. */
  readonly svg?: boolean;
}

/** The edition's own icon component for a name. */
export function editionIcon(flavor: AppFlavor, { name, color, size, svg }: UniversalIconProps): ReactElement {
  switch (flavor) {
    case AppFlavor.lumeno:
      return <AppLumenoIcon name={name} size={size} color={color} />;
    case AppFlavor.selvid:
      return <SelvidIcon name={name} size={size} color={color} />;
    case AppFlavor.brimorSuper:
      return <BrimorIcon name={name} size={size} bordered />;
    case AppFlavor.tessel:
      return <NelkIcon name={name} size={size} color={color} />;
    case AppFlavor.fenlow:
      // Only a build that serves this edition carries the Material glyphs (a Tavrin build folds this away).
      return typeof __BUILT_EDITION__ !== 'string' || __BUILT_EDITION__ === 'fenlow' ? <MaterialIcon name={name} size={size ?? 50} color={color} /> : <></>;
    case AppFlavor.tavrin:
      return <TavrinIcon name={name} size={size} color={color} svg={svg} />;
  }
}

/** A Lumeno icon from the folder of the app's current theme, redrawn when the theme changes. */
function AppLumenoIcon(props: { name: string; size?: number; color?: string }) {
  return <LumenoThemeIcon {...props} theme={useOptionalThemeControl()} />;
}

/** An icon by name, drawn the running edition's way. */
export function UniversalIcon(props: UniversalIconProps) {
  return editionIcon(useAppFlavor(), props);
}
