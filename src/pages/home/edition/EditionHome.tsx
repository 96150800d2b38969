import type { ComponentType } from 'react';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { BrimorHome } from './BrimorHome';
import { FenlowHome } from './FenlowHome';
import { LumenoHome } from './LumenoHome';
import { NelkHome, type EditionHomeProps } from './NelkHome';

const HOMES: Partial<Record<AppFlavor, ComponentType<EditionHomeProps>>> = {
  [AppFlavor.lumeno]: LumenoHome,
  [AppFlavor.fenlow]: FenlowHome,
  [AppFlavor.tessel]: NelkHome,
  [AppFlavor.brimorSuper]: BrimorHome,
};

/** The home of an edition other than Tavrin, for the editions that have one of their own. */
export function EditionHome({ flavor, ...props }: EditionHomeProps & { readonly flavor: AppFlavor }) {
  const Home = HOMES[flavor];
  return Home ? <Home {...props} /> : null;
}

/** Whether the edition has a home of its own. */
EditionHome.has = (flavor: AppFlavor): boolean => HOMES[flavor] !== undefined;
