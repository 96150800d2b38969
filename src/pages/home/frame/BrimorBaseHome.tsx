import { BrimorHomeHeader } from '../header/BrimorHomeHeader';
import { SectionBaseHome, type BaseHomeProps } from './SectionBaseHome';

/** The Brimor edition's section home under its header; its "F" advertisements fall to `others`. */
export function BrimorBaseHome(props: BaseHomeProps) {
  return <SectionBaseHome {...props} knowsFollowUs={false} header={(model, onAccount) => <BrimorHomeHeader accountModel={model} onAccount={onAccount} />} />;
}
