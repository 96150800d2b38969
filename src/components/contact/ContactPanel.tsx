/*
 * Renders support channels as a list, one button per entry in the given order; `icon` doubles as
 * the React key, so two entries with the same icon would clash.
 */
import Box from '@mui/material/Box';
import { ContactButton } from './ContactButton';
import type { ContactButtonInfo } from './ContactButtonInfo';

export const CONTACT_ICON_SIZE = 32;

/** The support channels in a column as small as its content. */
export function ContactPanel({ list, iconSize = CONTACT_ICON_SIZE }: { list: readonly ContactButtonInfo[]; iconSize?: number }) {
  return (
    <Box role="list" sx={{ display: 'flex', flexDirection: 'column' }}>
      {list.map((info) => (
        <Box role="listitem" key={info.icon}>
          <ContactButton info={info} iconSize={iconSize} />
        </Box>
      ))}
    </Box>
  );
}
