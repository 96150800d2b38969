/*
 * Draws the header used by NelkBaseHome, with the edition's name taken from the configured title.
 * The account model feeds the balance, a hook supplies the customer's name, and the text height
 * sets the spacing around the top-up row. Top-up goes through the shared reload helper,
 * notifications through the home targets, and a tap on the person to the caller's `onAccount`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppConfiguration } from '../../../AppScope';
import { CreditDisplay } from '../../../components/CreditDisplay';
import { PillButton } from '../../../components/header/PillButton';
import { UniversalIcon } from '../../../components/icon/UniversalIcon';
import { useAppContext } from '../../../navigation/AppContext';
import { NavigationKeyService } from '../../../NavigationKeyService';
import { homeTargets } from '../HomeTargets';
import { PERSON_ICON, NOTIFICATIONS_ICON, brandWords, headerStyles, HomeHeaderBand, PersonBlock, reloadCustomerCredit, useCustomerName, useTextHeight } from './homeHeaderParts';
import type { EditionHomeHeaderProps } from './SelvidHomeHeader';

/** The Tessel edition's name, the last word of its title ("Nelk Tessel"). */
export function nelkEditionName(title: string): string {
  const [first, rest] = brandWords(title);
  // Dropping empty pieces keeps doubled or trailing spaces from producing an empty name: "A  B "
  // splits into "A", "", "B" and "", and gives "B". If nothing is left, `pop` returns undefined
  // and the first brand part is used instead.
  return rest.split(' ').filter(Boolean).pop() ?? first;
}

/** The Tessel home's header: "Parking" and the edition's name, balance and person, the top-up pill and the notifications. */
export function NelkHomeHeader({ accountModel, onAccount }: EditionHomeHeaderProps) {
  // Used directly for the texts and notifications, but for the top-up only when
  // NavigationKeyService holds no context.
  const context = useAppContext();
  const { texts } = context;
  const theme = useTheme();
  // This header's text takes the page's text theme, not the one on the primary colour.
  const styles = headerStyles(theme, false);
  // Used whole as the margin below the top-up row and divided by 1.4 to the right of the pill: a
  // height of 21 gives 21px and 15px.
  const textHeight = useTextHeight();
  const name = useCustomerName();
  // Only the title is read from it, and it passes through `nelkEditionName` on each render.
  const configuration = useAppConfiguration();
  // The bell's target is called optionally, so a tap does nothing when none is registered. As the
  // button shows just an icon, its label comes from the texts.
  return (
    <HomeHeaderBand testId="nelk-home-header">
      <Box sx={{ px: '12px', pb: '10px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', pl: '19px', pt: '16px', pr: '13px' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <Typography component="h1" sx={{ ...styles.bodyLarge, fontSize: 27 }}>
              {'Parking '}
              <Box component="span" sx={{ fontWeight: 800 }}>
                {nelkEditionName(configuration.title)}
              </Box>
            </Typography>
            <Typography sx={{ ...styles.titleMedium, fontSize: 12, fontWeight: 400 }}>{texts.value('accountBalance')}</Typography>
            <CreditDisplay accountModel={accountModel} style={{ ...styles.displaySmall, fontSize: 34, fontWeight: 700 }} />
          </Box>
          <PersonBlock icon={<UniversalIcon name={PERSON_ICON} size={76} />} name={name} nameStyle={{ ...styles.bodyLarge, fontWeight: 700, fontSize: 12.2 }} onAccount={onAccount} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mx: '20px', mt: '7px', mb: `${textHeight}px` }}>
          <Box sx={{ mr: `${textHeight / 1.4}px` }}>
            <PillButton
              label={texts.value('reloadBalance')}
              leadingIcon={Add}
              backgroundColor={alpha('#FFFFFF', 60 / 255)}
              textStyle={{ ...styles.bodyMedium, fontSize: 12 }}
              onClick={() => reloadCustomerCredit(NavigationKeyService.context ?? context)}
            />
          </Box>
          <ButtonBase aria-label={texts.value('notifications')} onClick={() => homeTargets.notifications?.(context)} sx={{ width: 30, height: 30, borderRadius: '50%' }}>
            <UniversalIcon name={NOTIFICATIONS_ICON} size={30} />
          </ButtonBase>
        </Box>
      </Box>
    </HomeHeaderBand>
  );
}
