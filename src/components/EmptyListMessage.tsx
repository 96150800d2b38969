/*
 * Renders the placeholder of an empty list in one of two looks, chosen by the app flavor. Tavrin
 * gets an illustration, an optional title and the message; every other flavor gets a bordered box
 * with the message alone, so a title or illustration passed there has no effect. Both looks put
 * the same test id on the message.
 */
import { Box, Typography } from '@mui/material';
import { AppFlavor } from '../conf/flavor/AppFlavor';
import { assetUrl } from './icon/BaseIcon';
import { useAppFlavor } from './icon/EditionIcons';

export const EMPTY_DATA_ILLUSTRATION = 'assets/tavrin/illustrations/empty_data.png';

export interface EmptyListMessageProps {
  readonly message: string;
  /**
   * Giving a title also restyles the message: 14 at weight 400 below a title, 16 at weight 700
   * without one.
   */
  readonly title?: string;
  /** Asset path of the illustration (Tavrin edition only). */
  readonly illustration?: string;
}

/**
 * Shared by title and message in the Tavrin look; it is a fixed colour and does not follow the
 * theme palette.
 */
const TEXT_COLOUR = '#2C2C2C';

/** What a list shows when it has nothing to show. */
export function EmptyListMessage(props: EmptyListMessageProps) {
  return useAppFlavor() === AppFlavor.tavrin ? <KestStyle {...props} /> : <PlainStyle {...props} />;
}

function KestStyle({ message, title, illustration }: EmptyListMessageProps) {
  // The default picture is used only when no illustration is given. Either path goes through
  // `assetUrl`, so callers pass an asset path.
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box component="img" src={assetUrl(illustration ?? EMPTY_DATA_ILLUSTRATION)} alt="" sx={{ width: 241 }} />
      <Box sx={{ height: 30 }} />
      {title !== undefined && (
        <>
          <Typography sx={{ textAlign: 'center', fontSize: 16, fontWeight: 700, color: TEXT_COLOUR, fontFamily: 'Montserrat' }}>
            {title}
          </Typography>
          <Box sx={{ height: 8 }} />
        </>
      )}
      <Typography
        data-testid="empty-list-message"
        sx={{
          textAlign: 'center',
          color: TEXT_COLOUR,
          fontFamily: 'Montserrat',
          fontSize: title !== undefined ? 14 : 16,
          fontWeight: title !== undefined ? 400 : 700,
        }}
      >
        {message}
      </Typography>
    </Box>
  );
}

function PlainStyle({ message }: EmptyListMessageProps) {
  return (
    <Box
      sx={{
        width: '100%',
        height: 150,
        border: '1px solid',
        borderColor: 'grey.500',
        borderRadius: '5px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography data-testid="empty-list-message" variant="subtitle2" sx={{ color: 'grey.600' }}>
        {message}
      </Typography>
    </Box>
  );
}
