/*
 * Draws one service as a pressable card with its illustration. The card keeps no state and does
 * not run the item's own action: a tap only calls the handler it was given, which lets the
 * favourites dialog turn the same card into a toggle.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { assetUrl } from '../../../components/icon/BaseIcon';
import { serviceIllustration, type ServiceCardModel } from './ServiceCardModel';

/** A service's illustration, 73 by 73. */
export function ServiceIllustration({ item }: { item: ServiceCardModel }) {
  // The alt text is empty because the card's title already names the service. Without shrinking, a
  // long title cannot squeeze the picture.
  return <Box component="img" src={assetUrl(serviceIllustration(item.key))} alt="" sx={{ width: 73, height: 73, flexShrink: 0, display: 'block' }} />;
}

export interface ServiceCardProps {
  readonly item: ServiceCardModel;
  readonly onClick: () => void;
  readonly radius: number;
  /**
   * Left out, the card is as tall as its content.
   */
  readonly height?: number;
  /** Drawn at the end in place of the chevron. */
  readonly end?: ReactNode;
  readonly background?: string;
  /**
   * Left undefined, the card is a plain button; true or false makes it a toggle for assistive
   * technology.
   */
  readonly pressed?: boolean;
}

/** A service as a white card: illustration, title over description, and a chevron or other end mark. */
export function ServiceCard({ item, onClick, radius, height, end, background = '#FFFFFF', pressed }: ServiceCardProps) {
  // The chevron stands in only when end is null or undefined, so a caller that wants neither
  // chevron nor mark passes an empty spacer element.
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={pressed}
      sx={{ width: '100%', height, display: 'flex', alignItems: 'center', gap: '12px', p: '10px', bgcolor: background, borderRadius: `${radius}px`, textAlign: 'left', boxSizing: 'border-box' }}
    >
      <ServiceIllustration item={item} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 12, fontWeight: 700 }}>
          {item.title}
        </Typography>
        {item.description !== '' && (
          <Typography component="span" sx={{ display: 'block', fontSize: 10, color: 'text.secondary' }}>
            {item.description}
          </Typography>
        )}
      </Box>
      {end ?? <ChevronRightRounded sx={{ color: 'text.secondary' }} />}
    </ButtonBase>
  );
}
