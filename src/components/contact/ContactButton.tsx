/*
 * Renders one support channel as a full-width button with its icon and label. A click gives the
 * entry's link to LinkLauncher together with the app context and CONTACT_LINKS. The result is not
 * awaited and nothing is closed here, so the row behaves the same whether or not the launch
 * succeeds.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { useAppContext } from '../../navigation/AppContext';
import { CONTACT_LINKS, LinkLauncher } from '../../util/LinkLauncher';
import { useAppFlavor } from '../icon/EditionIcons';
import type { ContactButtonInfo } from './ContactButtonInfo';
import { ContactIcon } from './ContactIcon';

/** One support channel: its icon and label; a tap hands its link to the device and leaves the dialog open. */
export function ContactButton({ info, iconSize }: { info: ContactButtonInfo; iconSize: number }) {
  const context = useAppContext();
  const theme = useTheme();
  // This edition adds a fixed 10px spacer to the label's margin of a third of the icon size: an
  // iconSize of 30 gives a 20px gap instead of 10px.
  const tavrin = useAppFlavor() === AppFlavor.tavrin;
  return (
    <ButtonBase
      onClick={() => LinkLauncher.launch(context, info.link, CONTACT_LINKS)}
      sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', mb: '5px', borderRadius: '5px', backgroundColor: 'transparent', transition: 'border-radius 200ms' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', p: '10px' }}>
        <ContactIcon icon={info.icon} size={iconSize} />
        {tavrin && <Box sx={{ width: 10, flexShrink: 0 }} />}
        <Box component="span" sx={{ ...theme.typography.subtitle2, fontSize: 16, ml: `${iconSize / 3}px`, textAlign: 'start' }}>
          {info.label}
        </Box>
      </Box>
    </ButtonBase>
  );
}
