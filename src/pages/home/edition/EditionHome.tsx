import type { ComponentType } from 'react';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { BrimorHome } from './BrimorHome';
import { EditionPageList } from './EditionPageList';
import { FenlowHome } from './FenlowHome';
import { LumenoHome } from './LumenoHome';
import { NelkHome, type EditionHomeProps } from './NelkHome';

const HOMES: Partial<Record<AppFlavor, ComponentType<EditionHomeProps>>> = {
  [AppFlavor.lumeno]: LumenoHome,
  [AppFlavor.fenlow]: FenlowHome,
  [AppFlavor.tessel]: NelkHome,
  [AppFlavor.brimorSuper]: BrimorHome,
};

export interface EditionHomeShellProps extends Omit<EditionHomeProps, 'onAccount'> {
  readonly flavor: AppFlavor;
  /** Opens the account; absent while the account page is not there. */
  readonly onAccount?: () => Promise<void>;
}

/** The home of an edition other than Tavrin: its own, or the plain list of its pages where it has none. */
export function EditionHome({ flavor, onAccount, ...props }: EditionHomeShellProps) {
  const Home = HOMES[flavor];
  if (!Home) return <EditionPageList {...props} onAccount={onAccount} />;
  return <Home {...props} onAccount={() => void onAccount?.()} />;
}
