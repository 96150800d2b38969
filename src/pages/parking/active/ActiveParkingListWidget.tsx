/*
 * Draws parkings as cards, either in a compact column or in a sideways-scrolling strip that starts
 * with an add card. On mounting it asks the provider to load the active parkings and fetches the
 * replacement fees into state. Each render narrows the parkings prop by owner and council, then by
 * ticked pass types if the filter is in use. Taps return through extend, which opens the pass
 * dialog, or refresh, which only asks the provider again; the widget ignores what that call
 * returns and shows new records when the parkings prop changes.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import Sort from '@mui/icons-material/Sort';
import { useSharedModels } from '../../../AppScope';
import { BaseData } from '../../../model/BaseData';
import type { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { useListenable } from '../../../model/core/useListenable';
import { ReplaceVehicleRateMap } from '../../../model/ReplaceVehicleRateMap';
import { useAppContext } from '../../../navigation/AppContext';
import { TOAST_SHORT_MS } from '../../../platform/toast/ToastPlatform';
import type { ParkCallback } from '../pass/PassPanel';
import { TAVRIN_BAR_GRADIENT } from '../../../components/header/TitleHeaderTavrin';
import { PassDialog } from '../pass/PassDialog';
import { userPark } from '../../home/HomeTargets';
import { passNameKey } from '../pass/passPanelModel';
import type { PassRateMap } from '../Pass';
import { buildExtendParking, extendPass, filterParkings, FlagFilter, listChanged, passTypeOf, passTypes, toggleType, typeFilterInUse, type PassType } from './activeParkingModel';
import { ParkingListItem, soldAsAgent } from './ParkingListItem';

export interface ActiveParkingListWidgetProps {
  readonly parkings: readonly ParkingBean[];
  readonly onPark: ParkCallback;
  readonly passRateMap?: PassRateMap;
  readonly flagFilter: FlagFilter;
  /**
   * Decides the kind of every record unless flagFilter is ALL; then each record's own flag
   * decides, and this value only says whose page it is.
   */
  readonly asAgent: boolean;
  readonly compact: boolean;
  /**
   * Used only by the wide layout, as the compact one has no add card.
   */
  readonly onAdd?: () => void;
}

/** The picture of the add-new-parking card. */
const CAR_PARKING_PICTURE = 'assets/tavrin/car_parking.svg';

/** The running parkings of the user or agent, filtered by owner, council and ticked pass types. */
export function ActiveParkingListWidget({ parkings, onPark, passRateMap, flagFilter, asAgent, compact, onAdd }: ActiveParkingListWidgetProps) {
  const context = useAppContext();
  const { texts } = context;
  const baseDataModel = useSharedModels().baseDataModel;
  // The selected council is read from the model during rendering, so the widget has to redraw when
  // the model changes.
  useListenable(baseDataModel);
  // Every pass type in the list starts ticked, so nothing is hidden at first.
  const [selected, setSelected] = useState<ReadonlySet<PassType>>(() => new Set(passTypes(parkings)));
  const previous = useRef(parkings);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // The replacement fees: none until they have arrived, and none when they cannot be had.
  const [replaceRates, setReplaceRates] = useState(() => new ReplaceVehicleRateMap());

  useEffect(() => {
    // Cleared on unmount or when the context changes, so that fees arriving late are not put into
    // state.
    let shown = true;
    const provider = context.scope.dataProvider;
    void provider.getActiveParking().catch(() => undefined);
    void provider
      .getReplaceVehicleRates()
      .then((rates) => {
        if (shown) setReplaceRates(rates);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [context]);

  // Runs during rendering, not in an effect, so React repeats the render before cards filtered by
  // the old ticks can appear. The ref is updated first; otherwise the repeated render would find
  // the same change again and loop.
  if (listChanged(previous.current, parkings)) {
    previous.current = parkings;
    setSelected(new Set(passTypes(parkings)));
  }

  const selectedCouncil = baseDataModel.value?.selectedCouncil;
  const owned = filterParkings(parkings, flagFilter, selectedCouncil?.id);
  // The count is taken after the owner and council filter. When the filter is not in use the ticks
  // are ignored, so no card can be hidden without a button to bring it back.
  const filterOn = typeFilterInUse(parkings, owned.length, compact);
  const shown = filterOn ? owned.filter((p) => selected.has(passTypeOf(p))) : owned;

  // The unfiltered list holds the user's own parkings and their sales as an agent alike: each
  // record is extended, replaced and laid out as the kind it is, so that a sale is paid from the
  // agent's account as the server asks.
  const soldAs = (bean: ParkingBean) => (flagFilter === FlagFilter.ALL ? soldAsAgent(bean) : asAgent);
  // Resolves to the message when no pass is found, and otherwise to whatever the pass dialog
  // returns.
  const extend = async (bean: ParkingBean): Promise<string | undefined> => {
    const pass = extendPass(bean, passRateMap);
    if (pass === undefined) {
      // Without a pass no dialog opens, so the user is told why the tap did nothing.
      const message = texts.value('unableToGetParkingPassType');
      context.toasts.show({ message, backgroundColor: '#000000', textColor: '#ffffff', durationMs: TOAST_SHORT_MS });
      return message;
    }
    const baseData = BaseData.of(baseDataModel);
    const configuration = context.scope.configurationModel.value;
    // Falls back to the configured council when none is selected.
    const council = baseData.selectedCouncil ?? baseData.councilOf(configuration?.council.id ?? '');
    const agent = soldAs(bean);
    // An agent's page parks with the agent's flag; the agent's own parking in its list is extended
    // for the agent as a customer, with the flag its extension carries (none).
    const park = agent === asAgent ? onPark : userPark(context);
    // The same agent value goes to the dialog and to the extension it opens with, so the record's
    // flag and the way it is paid agree.
    return PassDialog.show(agent, context, council, buildExtendParking(bean, council, agent), park, pass);
  };
  // A failed reload is swallowed, and the cards stay as they are.
  const refresh = () => void context.scope.dataProvider.getActiveParking().catch(() => undefined);

  // False when the filter is not in use, which React renders as nothing. Only onClose clears the
  // anchor, so the menu stays open while several types are ticked or unticked. Its entries come
  // from the whole list, not from the records left after the owner filter.
  const filterButton = filterOn && (
    <>
      <IconButton aria-label={texts.value('filterPassTypes')} size="small" onClick={(event) => setMenuAnchor(event.currentTarget)}>
        <Sort fontSize="small" />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {passTypes(parkings).map((type) => (
          <MenuItem key={String(type)} dense onClick={() => setSelected((current) => toggleType(current, type))}>
            <Checkbox size="small" checked={selected.has(type)} sx={{ p: '2px', mr: 1 }} />
            {texts.value(passNameKey(type))}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
  const cards = shown.map((bean) => {
    // Written on the record itself at each render, before the card receives it: a VIP parking can
    // never be extended. The card still decides by time for the others.
    bean.extendable = bean.typePass !== 'V';
    return (
      <ParkingListItem
        key={bean.parkingid}
        bean={bean}
        asAgent={soldAs(bean)}
        showAmount
        replaceFee={replaceRates.get(bean.typePass)}
        fullWidth={compact}
        onExtend={() => extend(bean)}
        onRefresh={refresh}
      />
    );
  });

  // An empty compact list shows a note in place of the cards.
  if (compact) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {filterButton && <Box sx={{ alignSelf: 'flex-end' }}>{filterButton}</Box>}
        {cards.length > 0 ? (
          cards
        ) : (
          <Box sx={{ p: 2, border: '1px solid', borderColor: 'primary.main', borderRadius: '5px', textAlign: 'center' }}>
            <Typography variant="body2">{texts.value('noActiveParking')}</Typography>
          </Box>
        )}
      </Box>
    );
  }
  // The wide layout has no empty note. Instead the add card grows from 150 px to the screen's
  // width less 30 px, the two side paddings of 15 px, and scrolling is switched off.
  return (
    <Box sx={{ px: '15px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 12 }}>{texts.value('yourParking')}</Typography>
        {filterButton}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', overflowX: cards.length > 0 ? 'auto' : 'hidden', py: '4px' }}>
        <ButtonBase
          onClick={() => onAdd?.()}
          sx={{
            flexShrink: 0,
            width: cards.length > 0 ? 150 : 'calc(100vw - 30px)',
            maxWidth: cards.length > 0 ? 150 : '100%',
            height: 150,
            borderRadius: '8px',
            background: TAVRIN_BAR_GRADIENT,
            color: '#fff',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <Box component="img" src={CAR_PARKING_PICTURE} alt="" sx={{ width: 45, height: 45, display: 'block' }} />
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: '#fff' }}>{texts.value('addNewParking')}</Typography>
        </ButtonBase>
        {cards}
      </Box>
    </Box>
  );
}
