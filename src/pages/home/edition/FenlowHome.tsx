/*
 * Builds a dark, scrolling home screen whose tiles depend on which home targets are set. Each
 * render reads the targets, turns those that exist into action items and gives them to the grid,
 * which draws them as white-captioned buttons. A tap passes the screen's context to the item's
 * handleSelection, and the item's action calls its target with the context it receives. The header
 * and the greeting card share one customer name, taken from the base data.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAppConfiguration, useSharedModels } from '../../../AppScope';
import type { AppItem } from '../../../components/grid/AppItem';
import { ItemSelectorGrid } from '../../../components/grid/ItemSelectorGrid';
import { UniversalTextIcon } from '../../../components/UniversalTextIcon';
import { useListenable } from '../../../model/core/useListenable';
import { useAppContext } from '../../../navigation/AppContext';
import { homeTargets } from '../HomeTargets';
import { ColoredCard } from '../header/ColoredCard';
import { FenlowHomeHeader } from '../header/FenlowHomeHeader';
import { headerStyles } from '../header/homeHeaderParts';
import { ActionItem, homePark, outsidePageItem, present } from './EditionHomeItems';
import type { EditionHomeProps } from './NelkHome';

/** The Fenlow edition's home: its header, a grid of tiles and a greeting card on a dark gradient. */
export function FenlowHome({ passRates, baseData, onAccount }: EditionHomeProps) {
  const context = useAppContext();
  const configuration = useAppConfiguration();
  const theme = useTheme();
  // The greeting card's text takes its styles from the header's set, so a change to those styles
  // shows in both places.
  const styles = headerStyles(theme);
  const accountModel = useListenable(useSharedModels().customerAccountModel);
  const t = (key: string) => context.texts.value(key);
  // Handed to the hourly target together with the pass rates, so the parking page gets its park
  // action from this home.
  const park = homePark(context);
  const name = baseData.customer?.custname ?? '';
  // Copied into constants because TypeScript keeps the check made by && inside the arrow functions
  // below only for constants; reading homeTargets.hourly there would need a second check.
  const { hourly, compound, history } = homeTargets;
  // A target that is not set makes its && expression undefined, and present takes such gaps, so
  // the list holds real items in the order written here. The information item depends on the
  // configured address instead of a home target.
  const items: AppItem[] = present(
    hourly && new ActionItem(t('parking'), 'parking', (tapped) => hourly(tapped, { passRates, park, asAgent: false })),
    compound && new ActionItem(t('compound'), 'compound', (tapped) => compound(tapped)),
    history && new ActionItem(t('transactionHistory'), 'history', (tapped) => history(tapped)),
    outsidePageItem(t('info'), 'info', configuration.home?.informationUrl),
  );
  return (
    <Box
      data-testid="fenlow-home"
      sx={{ height: '100dvh', overflowY: 'auto', background: `linear-gradient(to bottom, #000000, ${theme.palette.primary.dark}, #000000)` }}
    >
      <FenlowHomeHeader customerName={name} accountModel={accountModel} onAccount={onAccount} />
      <Box data-testid="home-section" sx={{ mx: '20px', mt: '20px' }}>
        <ItemSelectorGrid
          items={items}
          sliver
          maxCrossAxisExtent={130}
          childAspectRatio={0.9}
          spacing={10}
          itemBuilder={(item) => (
            <ButtonBase aria-label={item.title} onClick={() => item.handleSelection(context)} sx={{ width: '100%', height: '100%', borderRadius: '8px', display: 'block' }}>
              <UniversalTextIcon name={item.icon ?? ''} text={item.title ?? ''} textColor="#FFFFFF" />
            </ButtonBase>
          )}
        />
      </Box>
      <Box sx={{ mt: '10px' }}>
        <ColoredCard>
          <Typography component="p" sx={styles.titleLarge}>{`${context.texts.value('dearUser', [name])},`}</Typography>
          <Typography sx={styles.bodyLarge}>{t('selectAnyOption')}</Typography>
        </ColoredCard>
      </Box>
      <Box sx={{ height: 60 }} />
    </Box>
  );
}
