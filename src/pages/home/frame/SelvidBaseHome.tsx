import { SelvidHomeHeader } from '../header/SelvidHomeHeader';
import { SectionBaseHome, type BaseHomeProps } from './SectionBaseHome';

/** The Selvid edition's section home under its header. */
export function SelvidBaseHome(props: BaseHomeProps) {
  return <SectionBaseHome {...props} knowsFollowUs header={(model, onAccount) => <SelvidHomeHeader accountModel={model} onAccount={onAccount} />} />;
}
