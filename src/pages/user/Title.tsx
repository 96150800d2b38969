import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A section title of the profile: the icon and the text, white, on a rounded band of the theme's colour. */
export function Title({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ bgcolor: 'primary.main', borderRadius: '5px', px: '8px', py: '4px', display: 'flex', alignItems: 'center', gap: '8px', color: 'common.white', mt: 1, '& .MuiSvgIcon-root': { fontSize: 22 } }}>
      {icon}
      <Typography component="h2" variant="body1" sx={{ color: 'common.white', fontSize: 16, fontWeight: 700 }}>
        {text}
      </Typography>
    </Box>
  );
}
