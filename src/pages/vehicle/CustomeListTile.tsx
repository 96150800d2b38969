import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import InfoOutlined from '@mui/icons-material/InfoOutlined';

export interface CustomeListTileProps {
  readonly title: string;
  readonly subtitle?: string;
  /** Shown under the title instead of the subtitle text. */
  readonly subtitleView?: ReactNode;
  readonly onTap?: () => void;
  /** Replaces the arrow (tappable) or information (not tappable) icon at the end. */
  readonly trailingIcon?: ReactNode;
}

const TRAILING = { fontSize: 18, color: 'rgba(0, 0, 0, 0.54)' } as const;

/** A white rounded entry of a settings list: bold title, a second line, and an icon at the end. */
export function CustomeListTile({ title, subtitle, subtitleView, onTap, trailingIcon }: CustomeListTileProps) {
  const trailing = trailingIcon ?? (onTap ? <ArrowForwardIos sx={TRAILING} /> : <InfoOutlined sx={TRAILING} />);
  const second =
    subtitleView ??
    (subtitle !== undefined && (
      <Typography sx={{ fontSize: 12, fontWeight: 400, color: '#555555', fontFamily: 'Montserrat' }}>{subtitle}</Typography>
    ));
  const body = (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: '#151515', fontFamily: 'Montserrat' }}>{title}</Typography>
        {second}
      </Box>
      <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', ml: 2, flexShrink: 0 }}>
        {trailing}
      </Box>
    </>
  );
  const frame = { width: '100%', display: 'flex', alignItems: 'center', textAlign: 'left', px: 2, py: '12px', boxSizing: 'border-box' } as const;
  return (
    <Box sx={{ bgcolor: 'common.white', borderRadius: '12px', my: '4px', overflow: 'hidden' }} data-testid="list-tile">
      {onTap ? (
        <ButtonBase onClick={onTap} sx={frame}>
          {body}
        </ButtonBase>
      ) : (
        <Box sx={frame}>{body}</Box>
      )}
    </Box>
  );
}
