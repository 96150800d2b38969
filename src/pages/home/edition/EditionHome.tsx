import type { ComponentType } from 'react';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { BrimorHome } from './BrimorHome';
import { FenlowHome } from './FenlowHome';
import { LumenoHome } from './LumenoHome';
import { NelkHome, type EditionHomeProps } from './NelkHome';
import { SelvidHome } from './SelvidHome';

/** The homes of the editions other than Tavrin, whose home the shell draws itself. */
const HOMES: Record<Exclude<AppFlavor, AppFlavor.tavrin>, ComponentType<EditionHomeProps>> = {
  [AppFlavor.lumeno]: LumenoHome,
  [AppFlavor.fenlow]: FenlowHome,
  [AppFlavor.selvid]: SelvidHome,
  [AppFlavor.tessel]: NelkHome,
  [AppFlavor.brimorSuper]: BrimorHome,
};

export interface EditionHomeShellProps extends Omit<EditionHomeProps, 'onAccount'> {
  readonly flavor: AppFlavor;
  /** Opens the account; absent while the account page is not there. */
  readonly onAccount?: () => Promise<void>;
}

/** The home of the configured edition other than Tavrin. */
export function EditionHome({ flavor, onAccount, ...props }: EditionHomeShellProps) {
  if (flavor === AppFlavor.tavrin) return null;
  const Home = HOMES[flavor];
  return <Home {...props} onAccount={() => void onAccount?.()} />;
}
