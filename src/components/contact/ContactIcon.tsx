import Box from '@mui/material/Box';
import { assetUrl } from '../icon/BaseIcon';

/** The asset path of a support channel's icon. */
export function contactIconPath(icon: string): string {
  return `assets/icons/contact/${icon}.svg`;
}

/** A support channel's icon in its own colours. */
export function ContactIcon({ icon, size }: { icon: string; size: number }) {
  return <Box component="img" src={assetUrl(contactIconPath(icon))} alt="" data-icon={contactIconPath(icon)} sx={{ width: size, height: size, display: 'block', flexShrink: 0 }} />;
}
