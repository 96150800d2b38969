/*
 * Draws the Selvid header and declares the props that the Brimor and Nelk headers share with it.
 * The account model feeds the balance, and a hook supplies the name shown beside it. Below them,
 * four tiles lead to the account's pages through the home targets, while top-up uses the shared
 * reload helper.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { alpha, useTheme } from '@mui/material/styles';
import { CreditDisplay, type CreditAccount } from '../../../components/CreditDisplay';
import { PillButton } from '../../../components/header/PillButton';
import { UniversalIcon } from '../../../components/icon/UniversalIcon';
import { useAppContext } from '../../../navigation/AppContext';
import { homeTargets } from '../HomeTargets';
import { PERSON_ICON, headerStyles, HeaderToolbar, HomeHeaderBand, PersonBlock, reloadCustomerCredit, useCustomerName, useTextHeight, type ToolbarTile } from './homeHeaderParts';

export interface EditionHomeHeaderProps {
  /**
   * Needs only what the credit display requires, so the section home can pass an agent's or a
   * customer's model alike.
   */
  readonly accountModel: CreditAccount;
  readonly onAccount: () => void;
}

/** The Selvid home's header: balance and top-up beside the person, over the toolbar of the account's pages. */
export function SelvidHomeHeader({ accountModel, onAccount }: EditionHomeHeaderProps) {
  const context = useAppContext();
  const { texts } = context;
  const styles = headerStyles(useTheme());
  // Sets the margin right of the top-up pill: a height of 28 gives 28 / 1.4 = 20px.
  const textHeight = useTextHeight();
  const name = useCustomerName();
  // Rebuilt on each render, so captions follow the current texts. Each target is looked up when
  // its tile is tapped, not when the list is built, and a target that isn't set makes the tap do
  // nothing.
  const tiles: ToolbarTile[] = [
    { caption: texts.value('transferCredit'), icon: 'transfer', onTap: () => homeTargets.transfer?.(context, false) },
    { caption: texts.value('transactionHistory'), icon: 'transaction-history', onTap: () => homeTargets.history?.(context, false) },
    { caption: texts.value('statement'), icon: 'statement', onTap: () => homeTargets.statement?.(context) },
    { caption: texts.value('notifications'), icon: 'notifications', onTap: () => homeTargets.notifications?.(context) },
  ];
  // The balance column keeps its width, while the person block takes the remaining space and can
  // shrink, so a long name doesn't squeeze the amount. The toolbar's box stays between 80 and 90
  // high.
  return (
    <HomeHeaderBand testId="selvid-home-header">
      <Box sx={{ px: '12px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', pl: '19px', pt: '16px', pr: '13px' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flexShrink: 0 }}>
            <Typography sx={{ ...styles.titleMedium, fontSize: 12, fontWeight: 400 }}>{texts.value('accountBalance')}</Typography>
            <CreditDisplay accountModel={accountModel} style={{ ...styles.displaySmall, fontSize: 34, fontWeight: 700 }} />
            <Box sx={{ my: '10px', mr: `${textHeight / 1.4}px` }}>
              <PillButton label={texts.value('reloadBalance')} leadingIcon={Add} backgroundColor={alpha('#FFFFFF', 70 / 255)} onClick={() => reloadCustomerCredit(context)} />
            </Box>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-end' }}>
            <PersonBlock icon={<UniversalIcon name={PERSON_ICON} size={75} />} name={name} nameStyle={{ ...styles.bodyLarge, fontWeight: 700, fontSize: 12.2 }} onAccount={onAccount} align="flex-end" />
          </Box>
        </Box>
        <Box sx={{ minHeight: 80, maxHeight: 90, display: 'flex', flexDirection: 'column', justifyContent: 'flex-start' }}>
          <HeaderToolbar tiles={tiles} spread="space-evenly" />
        </Box>
      </Box>
    </HomeHeaderBand>
  );
}
