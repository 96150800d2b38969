/*
 * Draws a greeting card with the credit and a round top-up button, and the edition's banner below
 * it. The name and account model arrive as props, so the header itself only reads the texts, theme
 * and app context. Tapping the greeting calls `onAccount`; tapping the plus starts the shared
 * reload helper.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CreditDisplay, type CreditAccount } from '../../../components/CreditDisplay';
import { useAppContext } from '../../../navigation/AppContext';
import { NavigationKeyService } from '../../../NavigationKeyService';
import { CircularButton } from './CircularButton';
import { ColoredCard } from './ColoredCard';
import { headerStyles, reloadCustomerCredit } from './homeHeaderParts';

/** The Fenlow edition's banner under its header. */
export const FENLOW_BANNER = 'assets/fenlow/banner.png';

export interface FenlowHomeHeaderProps {
  /**
   * Goes into the greeting text; a long result is cut with an ellipsis on one line.
   */
  readonly customerName: string;
  readonly accountModel: CreditAccount;
  readonly onAccount: () => void;
}

/** The Fenlow home's header: a coloured card greeting the user with the credit and a top-up button, over the edition's banner. */
export function FenlowHomeHeader({ customerName, accountModel, onAccount }: FenlowHomeHeaderProps) {
  // Serves as the fallback for the top-up, which prefers the context held by NavigationKeyService
  // when there is one.
  const context = useAppContext();
  const { texts } = context;
  const styles = headerStyles(useTheme());
  // Pads the top by the device's safe area itself, with 0 where the platform reports none. In the
  // card, the greeting may shrink but the credit and button may not, so a long name can't push
  // them out.
  return (
    <Box data-testid="fenlow-home-header" component="header" sx={{ display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)' }}>
      <ColoredCard>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <ButtonBase onClick={onAccount} sx={{ minWidth: 0, flexShrink: 1, justifyContent: 'flex-start' }}>
            <Typography component="h1" sx={{ ...styles.titleLarge, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {texts.hiUser(customerName)}
            </Typography>
          </ButtonBase>
          <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
            <CreditDisplay accountModel={accountModel} style={{ ...styles.titleLarge, fontWeight: 700 }} />
            <Box sx={{ ml: '8px', display: 'flex' }}>
              <CircularButton label={texts.value('reload')} onTap={() => reloadCustomerCredit(NavigationKeyService.context ?? context)} />
            </Box>
          </Box>
        </Box>
      </ColoredCard>
      <Box component="img" src={`${import.meta.env.BASE_URL ?? '/'}${FENLOW_BANNER}`} alt="" sx={{ height: 250, m: '10px', objectFit: 'cover', borderRadius: '8px', minWidth: 0 }} />
    </Box>
  );
}
