import { useAppScope } from '../../AppScope';
import type { Listenable } from '../../model/core/ChangeNotifier';
import { useListenable } from '../../model/core/useListenable';
import { BaseIcon } from './BaseIcon';

export interface NamedIconProps {
  readonly name: string;
  readonly size?: number;
}

/** The Tavrin edition's icons: SVG or PNG as the caller says; an SVG without colour is white. */
export function TavrinIcon({ name, size, color, svg = false }: NamedIconProps & { color?: string; svg?: boolean }) {
  return <BaseIcon folder="tavrin/icons" name={name} size={size} svg={svg} color={color} />;
}

/** The edition icons below are painted white, or in the colour a screen gives (an icon on a light card). */
type PaintedIconProps = NamedIconProps & { color?: string };

export function SelvidIcon({ name, size, color = '#FFFFFF' }: PaintedIconProps) {
  return <BaseIcon folder="selvid/icons" name={name} size={size} svg color={color} />;
}

export function BrimorIcon({ name, size, bordered = false }: NamedIconProps & { bordered?: boolean }) {
  return <BaseIcon folder="brimor/icons" name={name} size={size} bordered={bordered} />;
}

/** The Tessel edition's icons. */
export function NelkIcon({ name, size, color = '#FFFFFF' }: PaintedIconProps) {
  return <BaseIcon folder="nelktessel/icons" name={name} size={size} svg color={color} />;
}

/** The theme control the Lumeno icons follow (`ThemeControl`): the current theme's name, absent when none is set. */
export interface ThemeNameSource extends Listenable {
  readonly name?: string;
}

/** The Lumeno edition's icons, drawn from the folder of the current theme and redrawn when it changes. */
export function LumenoThemeIcon({ name, size, theme, color = '#FFFFFF' }: PaintedIconProps & { theme?: ThemeNameSource }) {
  useListenable(theme);
  return <BaseIcon folder={`lumeno/theme/${theme?.name ?? ''}`} name={name} size={size} svg color={color} />;
}

/** The icons every edition shares; always 20 in size. */
export function RootIcon({ name }: { name: string }) {
  return <BaseIcon folder="icons" name={name} size={20} svg color="#FFFFFF" />;
}

/** The running edition, followed while the configuration model notifies. */
export function useAppFlavor() {
  const model = useAppScope().configurationModel;
  useListenable(model);
  return model.flavor;
}
