/*
 * Draws the Lumeno header and works out which parking tiles its toolbar offers. The parking tile
 * comes first; a day or month tile follows only when the pass-rate table holds that pass and the
 * base data knows the configured council. Taps lead to the home targets, the pass dialog or the
 * reload helper, and `onPark` is handed on to both parking routes.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppConfiguration, useSharedModels } from '../../../AppScope';
import { CreditDisplay, type CreditAccount } from '../../../components/CreditDisplay';
import { PillButton } from '../../../components/header/PillButton';
import { UniversalIcon } from '../../../components/icon/UniversalIcon';
import { useListenable } from '../../../model/core/useListenable';
import { useAppContext } from '../../../navigation/AppContext';
import type { PassRateMap } from '../../parking/Pass';
import { homeTargets, userParkingArguments, type ParkCallback } from '../HomeTargets';
import { opening } from '../../opening';
import { PERSON_ICON, brandWords, headerStyles, HeaderToolbar, HomeHeaderBand, PersonBlock, reloadCustomerCredit, useTextHeight, type ToolbarTile } from './homeHeaderParts';

export interface LumenoHomeHeaderProps {
  readonly accountModel: CreditAccount;
  readonly customerName: string;
  /**
   * Decides which pass tiles appear and also goes into the arguments of the hourly target.
   */
  readonly passRateMap: PassRateMap;
  readonly onPark: ParkCallback;
  readonly onAccount: () => void;
}

/** The pass tiles of the toolbar that the pass-rate table offers: the day and the month pass. */
export const LUMENO_PASS_TILES = [
  { code: 'D', caption: 'dailyPass', icon: 'parking-daily' },
  { code: 'M', caption: 'monthlyPass', icon: 'parking-monthly' },
] as const;

/** The Lumeno home's header: brand, balance and person, the top-up and history pills, and the parking toolbar. */
export function LumenoHomeHeader({ accountModel, customerName, passRateMap, onPark, onAccount }: LumenoHomeHeaderProps) {
  const context = useAppContext();
  const { texts } = context;
  const theme = useTheme();
  const styles = headerStyles(theme);
  const textHeight = useTextHeight();
  const configuration = useAppConfiguration();
  // Listening to the model redraws the header when base data arrives. Until then the value may be
  // undefined, and the toolbar has just the parking tile.
  const baseData = useListenable(useSharedModels().baseDataModel).value;
  const [first, second] = brandWords(configuration.title);
  // `park` comes after the spread, so the header's callback replaces one set by the shared
  // arguments. With no hourly target registered, the tap does nothing.
  const tiles: ToolbarTile[] = [{ caption: texts.value('parking'), icon: 'parking', onTap: () => homeTargets.hourly?.(context, { ...userParkingArguments(context, passRateMap), park: onPark }) }];
  // Tiles follow the order of this table, not of the passes: day before month, even if the month
  // pass is listed first.
  for (const { code, caption, icon } of LUMENO_PASS_TILES) {
    // Takes the first pass of the type; later ones with the same code are not offered.
    const pass = passRateMap.passes.find((held) => held.type === code);
    const council = baseData?.getCouncilById(configuration.council.id);
    // The dialog needs both values. With passes M and W and a known council, D is skipped for want
    // of a pass, M gets a tile, and W is never looked for.
    if (!pass || !council) continue;
    tiles.push({
      caption: texts.value(caption),
      icon,
      // The dialog's module is imported on tap, not with the header. The tile keeps the council
      // and pass of the render that made it, and a redraw replaces it with a fresh one.
      onTap: () => opening(context, () => import('../../parking/pass/PassDialog').then(({ PassDialog }) => PassDialog.show(false, context, council, undefined, onPark, pass))),
    });
  }
  // The top-up pill's white background has an opacity of 60 / 255, about 0.24. The history pill is
  // transparent and, like the parking tile, does nothing when its target isn't set.
  return (
    <HomeHeaderBand testId="lumeno-home-header">
      <Box sx={{ px: '12px', pt: '5px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', pl: '19px', pt: '16px', pr: '13px' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <Typography component="h1" sx={{ ...styles.bodyLarge, fontSize: 27 }}>
              <Box component="span" sx={{ fontWeight: 800 }}>
                {first}
              </Box>{' '}
              <Box component="span" sx={{ fontWeight: 400 }}>
                {second}
              </Box>
            </Typography>
            <Typography sx={{ ...styles.titleMedium, fontSize: 12, fontWeight: 400 }}>{texts.value('accountBalance')}</Typography>
            <CreditDisplay accountModel={accountModel} style={{ ...styles.displaySmall, fontSize: 38, fontWeight: 700 }} />
          </Box>
          <PersonBlock icon={<UniversalIcon name={PERSON_ICON} size={76} />} name={customerName} nameStyle={{ ...styles.bodyLarge, fontWeight: 700, fontSize: 12.2 }} onAccount={onAccount} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mx: '20px', mt: '7px', mb: `${textHeight}px` }}>
          <Box sx={{ mr: `${textHeight / 1.4}px` }}>
            <PillButton label={texts.value('reloadBalance')} leadingIcon={Add} backgroundColor={alpha('#FFFFFF', 60 / 255)} onClick={() => reloadCustomerCredit(context)} />
          </Box>
          <PillButton label={texts.value('transactionHistory')} trailingIcon={ArrowForward} backgroundColor="transparent" onClick={() => homeTargets.history?.(context, false)} />
        </Box>
        <HeaderToolbar tiles={tiles} spread="space-around" />
      </Box>
    </HomeHeaderBand>
  );
}
