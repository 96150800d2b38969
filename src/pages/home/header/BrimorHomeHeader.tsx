/*
 * Draws the Brimor header from three sources: the account model given as a prop feeds the credit
 * display, a hook supplies the customer's name, and the configured title supplies the brand. The
 * top-up pill hands the app context to the shared reload helper, while a tap on the person goes
 * back to the caller through `onAccount`.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppConfiguration } from '../../../AppScope';
import { CreditDisplay } from '../../../components/CreditDisplay';
import { PillButton } from '../../../components/header/PillButton';
import { BrimorIcon } from '../../../components/icon/EditionIcons';
import { useAppContext } from '../../../navigation/AppContext';
import { brandWords, headerStyles, HomeHeaderBand, PersonBlock, reloadCustomerCredit, useCustomerName, useTextHeight } from './homeHeaderParts';
import type { EditionHomeHeaderProps } from './SelvidHomeHeader';

/** The Brimor edition's logo beside its brand title. */
export const BRIMOR_LOGO = 'assets/brimor/logo.png';

/** The Brimor home's header: logo and brand, balance and top-up on one side, the person on the other. */
export function BrimorHomeHeader({ accountModel, onAccount }: EditionHomeHeaderProps) {
  const context = useAppContext();
  const { texts } = context;
  const theme = useTheme();
  const styles = headerStyles(theme);
  // Scales the margin to the right of the top-up pill: a text height of 14 gives 14 / 1.4 = 10px.
  const textHeight = useTextHeight();
  const name = useCustomerName();
  // The two parts are set on separate lines beside the logo.
  const [first, second] = brandWords(useAppConfiguration().title);
  // The overrides follow the spread, or the theme's own weight and line height would win. The
  // brand, the balance label and the amount share this style.
  const shared = { ...styles.titleLarge, fontWeight: 700, lineHeight: 1.1 };
  // The logo path has no leading slash, so it relies on the base URL ending in one. The pill's
  // white background has an opacity of 70 / 255, about 0.27.
  return (
    <HomeHeaderBand testId="brimor-home-header">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', px: '20px', py: '15px', gap: 1 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flexShrink: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box component="img" src={`${import.meta.env.BASE_URL ?? '/'}${BRIMOR_LOGO}`} alt="" sx={{ height: 60 }} />
            <Typography component="h1" sx={shared}>
              {first}
              <br />
              {second}
            </Typography>
          </Box>
          <Typography sx={shared}>{texts.value('balance')}</Typography>
          <CreditDisplay accountModel={accountModel} style={shared} />
          <Box sx={{ mr: `${textHeight / 1.4}px`, mt: '6px' }}>
            <PillButton label={texts.value('reload')} leadingIcon={Add} backgroundColor={alpha('#FFFFFF', 70 / 255)} onClick={() => reloadCustomerCredit(context)} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', minWidth: 0, flexShrink: 1 }}>
          <PersonBlock icon={<BrimorIcon name="person" size={75} />} name={name} nameStyle={{ ...styles.bodyLarge, fontWeight: 700, fontSize: 12.2 }} onAccount={onAccount} gap={10} align="flex-end" />
        </Box>
      </Box>
    </HomeHeaderBand>
  );
}
