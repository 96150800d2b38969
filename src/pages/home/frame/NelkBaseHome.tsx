import { NelkHomeHeader } from '../header/NelkHomeHeader';
import { SectionBaseHome, type BaseHomeProps } from './SectionBaseHome';

/** The Tessel edition's section home under its header. */
export function NelkBaseHome(props: BaseHomeProps) {
  return <SectionBaseHome {...props} knowsFollowUs header={(model, onAccount) => <NelkHomeHeader accountModel={model} onAccount={onAccount} />} />;
}
