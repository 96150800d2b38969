import type { ReactNode } from 'react';
import MuiIconButton from '@mui/material/IconButton';

/** The street-parking page's own small icon button: the icon in the primary colour, named for assistive technology. */
export function IconButton({ icon, label, onTap }: { readonly icon: ReactNode; readonly label: string; readonly onTap: () => void }) {
  return (
    <MuiIconButton color="primary" aria-label={label} onClick={onTap} sx={{ flexShrink: 0 }}>
      {icon}
    </MuiIconButton>
  );
}
