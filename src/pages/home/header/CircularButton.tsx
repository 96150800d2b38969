import ButtonBase from '@mui/material/ButtonBase';
import Add from '@mui/icons-material/Add';

/** A white plus on the theme's dark primary colour, rounded 15; a tap runs its action. */
export function CircularButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ borderRadius: '15px', bgcolor: 'primary.dark', color: '#FFFFFF', flexShrink: 0, '& .MuiTouchRipple-rippleVisible': { animationDuration: '200ms' } }}
    >
      <Add sx={{ fontSize: 30, color: '#FFFFFF' }} />
    </ButtonBase>
  );
}
