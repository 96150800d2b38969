import { preloadedComponent } from '../../../../components/PreloadedComponent';
import { Suspense, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import { useAppConfiguration, useSharedModels } from '../../../../AppScope';
import { CreditDisplay } from '../../../../components/CreditDisplay';
import { TitleHeaderTavrin } from '../../../../components/header/TitleHeaderTavrin';
import { AccountConsumer } from '../../../../model/core/AccountConsumer';
import { useListenable } from '../../../../model/core/useListenable';
import { useAppContext, type AppContext } from '../../../../navigation/AppContext';
import type { ParkingTargetArguments } from '../../../home/HomeTargets';
import { TAVRIN_GRADIENT } from '../../../home/tavrin/TavrinHomeStyle';
import type { Pass, PassRateMap } from '../../Pass';
import type { Council } from '../../../../model/Council';
import { PassPanel, type ParkCallback } from '../PassPanel';
import { passNameKey } from '../passPanelModel';
import { reloadCredit } from '../reloadCredit';
import { TavrinMessage } from './TavrinMessage';
import { OwnRoute } from '../../../../navigation/OwnRoute';

// The background map is fetched with the page's first draw, not with the page itself.
const TavrinMapView = preloadedComponent(() => import('./TavrinMapView').then((module) => module.TavrinMapView));

const PAGE_BACKGROUND = '#E8E8E8';
/** The passes the type chooser offers, in its order. */
const CHOOSABLE = ['D', 'W', 'M'] as const;

/** Whether the page shows the type chooser and the balance bar: not for the day and month passes, whose panel shows the balance itself. */
export function showsTopSection(type: string): boolean {
  return type !== 'D' && type !== 'M';
}

export interface TavrinPassPageProps {
  /** The pass the page opens on; none stands for hourly. */
  readonly pass?: Pass;
  readonly asAgent: boolean;
  readonly onPark: ParkCallback;
  readonly passRateMap: PassRateMap;
  /** Closes the page; the panel closes it after a park. */
  readonly onClose: () => void;
}

/** The type chooser and the balance bar with its top-up. */
function TopSection({ type, passRateMap, asAgent, onType, purchasing }: { type: string; passRateMap: PassRateMap; asAgent: boolean; onType: (type: string) => void; purchasing: boolean }) {
  const context = useAppContext();
  const { texts } = context;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Only passes that are sold can be chosen: a page for a pass without rates could not sell it.
  const choices = CHOOSABLE.filter((code) => passRateMap.get(code) !== undefined);
  return (
    <Box data-testid="pass-page-top-section" sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '10px' }}>
      <ButtonBase
        aria-label={`${texts.value('passType')}: ${texts.value(passNameKey(type))}`}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ flex: 1, minWidth: 0, height: 45, px: '10px', gap: '8px', borderRadius: '5px', bgcolor: '#FFFFFF', justifyContent: 'flex-start' }}
      >
        <AccessTimeRounded sx={{ color: 'primary.main', fontSize: 20 }} />
        <Typography component="span" noWrap sx={{ flex: 1, textAlign: 'left', fontSize: 10, fontWeight: 600, fontFamily: 'Montserrat' }}>
          {texts.value(passNameKey(type))}
        </Typography>
        <ArrowDropDownRounded />
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {choices.map((code) => (
          <MenuItem
            key={code}
            selected={code === type}
            onClick={() => {
              setAnchor(null);
              onType(code);
            }}
          >
            {texts.value(passNameKey(code))}
          </MenuItem>
        ))}
      </Menu>
      <Box
        role="group"
        aria-label={texts.value('accountBalance')}
        sx={{ height: 45, px: '10px', gap: '10px', borderRadius: '5px', background: TAVRIN_GRADIENT, display: 'flex', alignItems: 'center', flexShrink: 0 }}
      >
        <AccountConsumer isAgent={asAgent} builder={(model) => <CreditDisplay accountModel={model} style={{ fontSize: 16, fontWeight: 600, fontFamily: 'Montserrat', color: '#FFFFFF' }} />} />
        {/* While a purchase runs the reload page does not open over the page, which closes on its success. */}
        <ButtonBase
          aria-label={texts.value('reloadCredit')}
          disabled={purchasing}
          onClick={() => reloadCredit(context, asAgent)}
          sx={{ width: 20, height: 20, borderRadius: '2.5px', bgcolor: '#FFFFFF', flexShrink: 0, '&.Mui-disabled': { opacity: 0.6 } }}
        >
          <AddRounded sx={{ fontSize: 14, color: '#371BA6' }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** What the page's purchase panel sells: a pass type of a council. */
interface PanelChoice {
  readonly council: Council;
  readonly pass: Pass;
  readonly type: string;
}

/** Sells a day, week or month pass over a map of where the driver is, for the council chosen on the home. */
export function TavrinPassPage({ pass, asAgent, onPark, passRateMap, onClose }: TavrinPassPageProps) {
  const { texts } = useAppContext();
  const configuration = useAppConfiguration();
  const baseDataModel = useListenable(useSharedModels().baseDataModel);
  const [type, setType] = useState(pass?.type ?? '');
  const passName = texts.value(passNameKey(type));
  const baseData = baseDataModel.value;
  const council = baseData === undefined ? undefined : (baseData.selectedCouncil ?? baseData.councilOf(configuration.council.id));
  // The table lists every council's passes; the page offers only those of the council it sells for.
  const councilId = council?.id;
  const sold = useMemo(() => passRateMap.forCouncil(councilId), [passRateMap, councilId]);
  const shownPass = sold.get(type);
  // While a purchase runs its panel stays as it is, whatever council or type is chosen meanwhile,
  // so that its outcome shows; the page follows the choice once the purchase has ended.
  const [purchasing, setPurchasing] = useState<PanelChoice>();
  const panel: PanelChoice | undefined = purchasing ?? (shownPass !== undefined && council !== undefined ? { council, pass: shownPass, type } : undefined);

  return (
    <Box data-testid="tavrin-pass-page" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: PAGE_BACKGROUND, overflow: 'hidden' }}>
      <Box sx={{ position: 'relative', zIndex: 1 }}>
        <TitleHeaderTavrin title={`Parking ${passName}`} />
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Suspense fallback={null}>
          <TavrinMapView />
        </Suspense>
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 1, display: 'flex', flexDirection: 'column', pt: '15px', px: '15px', boxSizing: 'border-box' }}>
          {showsTopSection(type) && <TopSection type={type} passRateMap={sold} asAgent={asAgent} onType={setType} purchasing={purchasing !== undefined} />}
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
            {panel !== undefined ? (
              // A council chosen while the page is open (by hand, or by position after the start) gets a panel of its own, with its rates and zones.
              <PassPanel
                key={`${panel.council.id}/${panel.type}`}
                council={panel.council}
                pass={panel.pass}
                parkCallback={onPark}
                asAgent={asAgent}
                close={onClose}
                onBusy={(running) => setPurchasing(running ? panel : undefined)}
              />
            ) : (
              <TavrinMessage text={texts.value('unableToGetParkingPassType')} warning />
            )}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the pass page for a pass code; a code the pass rates do not hold opens nothing. */
export function openTavrinPassPage(context: AppContext, code: string, args: ParkingTargetArguments): void {
  const pass = args.passRates.get(code);
  if (pass === undefined) return;
  void context.navigator.push({
    build: () => <OwnRoute render={(close) => <TavrinPassPage pass={pass} asAgent={args.asAgent} onPark={args.park} passRateMap={args.passRates} onClose={() => close(undefined)} />} />,
  });
}
