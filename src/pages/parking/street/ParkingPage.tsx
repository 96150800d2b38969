import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useAppConfiguration, useSharedModels } from '../../../AppScope';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { Parking } from '../../../model/entity/service/Parking';
import { PassDialog } from '../pass/PassDialog';
import { BottomParkingPanel } from './BottomParkingPanel';
import { CollapsibleTopParkingPanel } from './CollapsibleTopParkingPanel';
import { MapView } from '../../../components/map/MapView';
import { CameraUpdate, LatLngBounds, type CameraPosition, type Marker, type Polygon } from '../../../components/map/MapTypes';
import { BaseData } from '../../../model/BaseData';
import type { Council } from '../../../model/Council';
import { CouncilZoneArea } from '../../../model/CouncilZoneArea';
import { useListenable } from '../../../model/core/useListenable';
import { LatLng } from '../../../model/entity/local/LatLng';
import type { AppContext } from '../../../navigation/AppContext';
import { useAppContext } from '../../../navigation/AppContext';
import { AreaExtension } from '../AreaExtension';
import { AreaProvider, hotZoneChoices, needsHotZoneChoice, sellsStreetParking, type AreaProviderResponse } from '../AreaProvider';
import { HotZoneDialog } from './HotZoneDialog';
import { LocationPickerDialog } from './LocationPickerDialog';
import { Pass, type PassRateMap } from '../Pass';
import { PassPanel, type ParkCallback } from '../pass/PassPanel';
import type { PanelPlace } from '../pass/passPanelModel';
import { CrossFade } from '../../../components/CrossFade';
import type { Position } from '../../../platform/location/LocationPlatform';
import { LocationRequester } from '../../../util/LocationRequester';
import { expired } from './locatePosition';
import { devicePosition, INITIAL_CAMERA, locatedCamera, useMapControllerCompleter } from './mapCamera';
import { MapMarker } from './MapMarker';
import { TavrinAppbar } from './TavrinAppbar';
import { CARD_RADIUS, MAP_BUTTON_GRADIENT, MAP_CARD_BACKGROUND, TavrinNoLocationCard } from './TavrinNoLocationCard';
import { TavrinTopParkingPanel } from './TavrinTopParkingPanel';
import { OwnRoute } from '../../../navigation/OwnRoute';

/** Black at alpha 110 at the top of the map, fading out, so the title bar stands off the map. */
const TOP_SHADE = 'linear-gradient(to bottom, rgba(0, 0, 0, 0.431), rgba(0, 0, 0, 0))';
const AREA_COLOR = 0x9c27b0;
/** The page's map shows no markers: one list for every draw, so the map is not given a new one. */
const NO_MARKERS: readonly Marker[] = [];

/** The selected area drawn as polygon "A": a light fill and a stronger outline of the area colour. */
export function areaPolygon(selected: CouncilZoneArea | undefined): Polygon[] {
  const points = selected?.area.points;
  if (!points || points.length === 0) return [];
  return [{ id: 'A', points, fillColor: ((40 << 24) >>> 0) + AREA_COLOR, strokeColor: ((70 << 24) >>> 0) + AREA_COLOR, strokeWidth: 2 }];
}

/** The height of the element, followed as it changes; 0 until measured. */
function useHeight(element: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const measure = () => setHeight(target.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return height;
}

export interface ParkingPageProps {
  readonly onPark: ParkCallback;
  readonly asAgent: boolean;
  /** Handed to the active parkings, which extend with it. */
  readonly passRateMap?: PassRateMap;
  readonly onBack: () => void;
}

/**
 * The other editions' parking from the vehicle the bottom panel hands over: where the pin points
 * (the map centre), in the selected area, under the area's name in capitals.
 */
export function preparedParking(vehicleId: string | undefined, selected: CouncilZoneArea | undefined, target: LatLng | undefined): Parking {
  return new Parking(vehicleId, {
    accuracy: 0.0,
    longitude: target?.longitude,
    latitude: target?.latitude,
    address: (selected?.area.name ?? '').toUpperCase(),
    zoneid: selected?.zone.id,
    areaid: selected?.area.id,
    subcouncilid: selected?.council.id,
  });
}

/** The hot-zone pass for an area with a time limit, else the hourly pass. */
export function passForArea(selected: CouncilZoneArea): Pass {
  return AreaExtension.effectMinutes(selected.area) !== undefined ? Pass.HotZonePass : Pass.HourlyPass;
}

/**
 * The area of `item` in `baseData`, found by its council, zone and area ids; none when it is gone,
 * or its council no longer sells street parking.
 */
function sameAreaIn(baseData: BaseData, item: CouncilZoneArea): CouncilZoneArea | undefined {
  const council = baseData.getCouncilById(item.council.id);
  const zone = council?.zoneList?.find((candidate) => candidate.id === item.zone.id);
  const area = zone?.areaList.find((candidate) => candidate.id === item.area.id);
  if (!council || !zone || !area || !sellsStreetParking(council)) return undefined;
  return area === item.area && zone === item.zone && council === item.council ? item : new CouncilZoneArea(council, zone, area, item.distance);
}

/**
 * Street parking by the hour: the device is located, the nearest area is drawn and chosen, and the
 * hourly panel sells its parking (the other editions: the bottom panel opens the pass dialog).
 */
export function ParkingPage({ onPark, asAgent, passRateMap, onBack }: ParkingPageProps) {
  const context = useAppContext();
  const tavrin = useAppConfiguration().flavor === AppFlavor.tavrin;
  const { texts } = context;
  const baseDataModel = useSharedModels().baseDataModel;
  const baseData = useListenable(baseDataModel).value;
  // Many thousand areas are indexed in slices while the page draws; the searches wait for it. Base
  // data read again while the page is open (new rates, streets added or gone) is indexed afresh,
  // and the searches that start from then on use it.
  const indexed = useRef<{ readonly data: BaseData; readonly provider: Promise<AreaProvider> }>(undefined);
  if (indexed.current === undefined || (baseData !== undefined && baseData !== indexed.current.data)) {
    const data = baseData ?? BaseData.of(baseDataModel);
    indexed.current = { data, provider: AreaProvider.forPage(data) };
  }
  const areasNow = useCallback(() => indexed.current!.provider, []);
  const completer = useMapControllerCompleter();
  const [selected, setSelected] = useState<CouncilZoneArea>();
  // The area drawn on the map: the located one, or the one picked by hand.
  const [drawn, setDrawn] = useState<CouncilZoneArea>();
  const areaInfo = useRef<AreaProviderResponse>(undefined);
  // Where the latest Locate found the device, if anywhere.
  const lastPoint = useRef<LatLng>(undefined);
  // The map centre under the pin, read when a parking is prepared: following it draws nothing.
  const target = useRef<LatLng>(undefined);
  const [locating, setLocating] = useState(false);
  const live = useRef(true);
  // Counts the Locates and the picks: only the latest of them may write the chosen area.
  const generation = useRef(0);
  // Counts the Locates: the latest one's answer ends the busy state.
  const latestLocate = useRef(0);
  // While the panel's purchase runs, the area stays: Locate and the street list wait, and a Locate
  // answered meanwhile changes nothing (a new panel would hide the purchase's outcome).
  const [purchasing, setPurchasing] = useState(false);
  const purchasingRef = useRef(false);
  /** The area as the base data held now has it, with its rates; none when that no longer holds it. */
  const inHeldData = useCallback(
    (item: CouncilZoneArea): CouncilZoneArea | undefined => {
      const data = baseDataModel.value;
      return data === undefined ? item : sameAreaIn(data, item);
    },
    [baseDataModel],
  );
  const onPurchase = useCallback(
    (busy: boolean) => {
      purchasingRef.current = busy;
      if (!live.current) return;
      setPurchasing(busy);
      // Base data read again while the purchase ran: the street kept meanwhile now takes its rates.
      if (!busy) setSelected((current) => (current === undefined ? current : inHeldData(current)));
    },
    [inHeldData],
  );
  // The other editions sell the streets of every council here: while the page is open, the council
  // of the street located or picked is the selected one, so that the parkings bought there are
  // listed and extended with that council's, and the pass panel counts the days they cover. The
  // homes and the agent page sell the edition's own council: the council selected before comes
  // back when the page closes.
  useEffect(() => {
    if (tavrin || selected === undefined || baseDataModel.value === undefined) return;
    if (baseDataModel.selectedCouncil?.id !== selected.council.id) baseDataModel.selectedCouncil = selected.council;
  }, [tavrin, selected, baseDataModel]);
  useEffect(() => {
    if (tavrin) return;
    const before = baseDataModel.selectedCouncil?.id;
    return () => {
      const council = before === undefined ? undefined : baseDataModel.value?.getCouncilById(before);
      if (council !== undefined && baseDataModel.selectedCouncil?.id !== before) baseDataModel.selectedCouncil = council;
    };
  }, [tavrin, baseDataModel]);
  // The vehicle the driver chose, kept for the panel of another area picked or located on this page.
  const chosenVehicle = useRef<string>(undefined);

  /** The area the driver parks in: where the candidate overlaps hot zones, the one the driver chooses. */
  const hotZoneChoice = useCallback(
    async (candidate: CouncilZoneArea): Promise<CouncilZoneArea> => {
      const overlapping = (await areasNow()).getOverlapping(candidate);
      if (!needsHotZoneChoice(overlapping)) return candidate;
      return (await HotZoneDialog.show(context, hotZoneChoices(candidate, overlapping))) ?? candidate;
    },
    [areasNow, context],
  );

  // One requester per page, whose best fix improves as its requests answer; a fix is reused while it is fresh.
  const requester = useRef<LocationRequester>(undefined);
  requester.current ??= new LocationRequester();
  const held = useRef<Position>(undefined);

  const locate = useCallback(async () => {
    const run = ++generation.current;
    const locateRun = ++latestLocate.current;
    const current = () => live.current && run === generation.current;
    setLocating(true);
    const reusable = held.current !== undefined && !expired(held.current, Date.now()) ? held.current : undefined;
    const position = reusable ?? (await devicePosition(requester.current));
    if (!live.current) return;
    held.current = position;
    if (locateRun === latestLocate.current) setLocating(false);
    // A street picked, or a Locate begun, while this one waited stands: this answer is out of date.
    if (!current() || purchasingRef.current) return;
    const point = position && new LatLng(position.latitude, position.longitude);
    lastPoint.current = point;
    // Without a position nothing is near: a street picked earlier gives way to the no-location card.
    const areas = await areasNow();
    if (!current() || purchasingRef.current) return;
    const response = areas.findWithinMetersFrom(point);
    areaInfo.current = response;
    if (point) {
      void completer.controller.then((map) => {
        if (current()) return map.animateCamera(locatedCamera(point));
      });
    }
    const candidate = response.nearest[0];
    if (candidate === undefined) return setSelected(undefined);
    setDrawn(candidate);
    // The street's panel waits for the hot-zone question: shown first, it could open a pass page
    // at once (a single vehicle) that covers the question, and sell the street's normal rate.
    // The street of the base data held once the question is answered: it may have been read again meanwhile.
    const chosen = inHeldData(await hotZoneChoice(candidate));
    if (!current() || purchasingRef.current) return;
    setSelected(chosen);
    if (chosen !== undefined) setDrawn(chosen);
  }, [areasNow, hotZoneChoice, completer, inHeldData]);

  const moveCamera = async (update: CameraUpdate) => {
    const map = await completer.controller;
    await map.animateCamera(update);
  };

  /** The driver picks a street: it becomes the selected area, is drawn, and the map fits it. */
  const choose = async (candidate: CouncilZoneArea) => {
    const run = ++generation.current;
    // A street listed before the base data was read again is the new base data's, with its rates.
    const current = inHeldData(candidate);
    if (current === undefined) return;
    // Asked again once the question is answered: the base data may have been read again meanwhile.
    const chosen = inHeldData(await hotZoneChoice(current));
    if (chosen === undefined || !live.current || run !== generation.current || purchasingRef.current) return;
    setSelected(chosen);
    setDrawn(chosen);
    const [southwest, , northeast] = AreaExtension.bounds(chosen.area);
    void moveCamera(CameraUpdate.newLatLngBounds(new LatLngBounds(southwest, northeast), 10));
  };

  const showLocationPicker = async () => {
    const areas = await areasNow();
    if (!live.current) return;
    let info = (areaInfo.current ??= areas.findWithinMetersFrom(undefined));
    let council = BaseData.of(baseDataModel).selectedCouncil;
    if (council !== undefined) {
      try {
        info = areas.updateForCouncil(council);
      } catch (error) {
        // A council that sells no street parking has no areas here: list what the page holds.
        console.warn(error instanceof Error ? error.message : error);
      }
    } else {
      council = selected?.council ?? info.singleCouncil;
    }
    const onCouncilChange = (next: Council) => (areaInfo.current = areas.updateForCouncil(next));
    // Every edition but Tavrin lets the driver change the council in the picker.
    const chosen = await LocationPickerDialog.show(info, context, council, onCouncilChange, !tavrin);
    if (chosen && live.current) await choose(chosen);
  };

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The page locates once as it opens; after that only the Locate button does. A new context (the
  // texts of another language, another theme) must not locate again over a street picked since.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void locate();
  }, [locate]);

  // Base data read again: the chosen and drawn areas are taken from it, with its rates, by their
  // ids; one it no longer holds is no longer offered, and the street list is made from it anew,
  // measured from the last position.
  useEffect(() => {
    if (baseData === undefined) return;
    const again = (item: CouncilZoneArea | undefined) => (item === undefined ? undefined : inHeldData(item));
    setSelected((current) => (current === undefined || purchasingRef.current ? current : again(current)));
    setDrawn(again);
    if (areaInfo.current === undefined) return;
    void areasNow().then((areas) => {
      if (live.current && indexed.current?.data === baseData) areaInfo.current = areas.findWithinMetersFrom(lastPoint.current);
    });
  }, [baseData, areasNow, inHeldData]);

  // One place per selected area, whose position is the map centre at the moment the panel reads it.
  const place = useMemo<PanelPlace | undefined>(
    () =>
      selected && {
        zoneId: selected.zone.id,
        areaId: selected.area.id,
        get position() {
          const centre = target.current;
          return centre && { latitude: centre.latitude, longitude: centre.longitude };
        },
      },
    [selected],
  );
  const polygons = useMemo(() => areaPolygon(drawn), [drawn]);
  const onCameraMove = useCallback((position: CameraPosition) => {
    target.current = position.target;
  }, []);

  /** The other editions: the pass dialog finishes the parking the bottom panel started, and the page stays. */
  const parkFromPanel = (fromPanel: Parking) => {
    if (!selected) return;
    // A Locate still waiting for its fix stands down: its answer would ask about a hot zone over
    // the pass page, or move the street under it, while the page sells the street it opened with.
    generation.current += 1;
    void PassDialog.show(asAgent, context, selected.council, preparedParking(fromPanel.vehicleid, selected, target.current), onPark, passForArea(selected));
  };

  // Locate and the manual choice are always offered: while a position is awaited and after none was found.
  const bottom = baseData === undefined ? 'none' : selected === undefined ? 'noLocation' : 'panel';
  const bottomCard = useRef<HTMLDivElement>(null);
  const bottomHeight = useHeight(bottomCard);

  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', bgcolor: 'background.default' }}>
      {/* The map ends under the top of the opaque bottom card (its rounded corners show the map), so
          that its centre pin and its credit sit in the part that is seen, the credit above the card. */}
      <Box
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: Math.max(0, bottomHeight - CARD_RADIUS), zIndex: 0, '& .leaflet-bottom': { bottom: bottomHeight > 0 ? CARD_RADIUS : 0 } }}
        data-testid="parking-map"
      >
        <MapView
          initialCameraPosition={INITIAL_CAMERA}
          onMapCreated={completer.complete}
          onCameraMove={onCameraMove}
          myLocationEnabled
          myLocationButtonEnabled={false}
          polygons={polygons}
          markers={NO_MARKERS}
        />
        <MapMarker />
      </Box>
      <Box aria-hidden sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 100, zIndex: 1, pointerEvents: 'none', background: TOP_SHADE }} />
      <Box sx={{ position: 'absolute', inset: 0, zIndex: 2, display: 'flex', flexDirection: 'column', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
        {tavrin ? (
          <>
            <TavrinAppbar />
            <TavrinTopParkingPanel onPark={onPark} asAgent={asAgent} passRateMap={passRateMap} baseData={baseData} />
            <Box sx={{ flex: '1 1 0', minHeight: 0, pointerEvents: 'none !important' }} />
            {bottom !== 'none' && (
              <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '15px', pb: '10px' }}>
                <ButtonBase
                  aria-label={texts.value('locate')}
                  aria-busy={locating}
                  disabled={locating || purchasing}
                  onClick={() => void locate()}
                  sx={{ width: 38, height: 38, borderRadius: '5px', background: MAP_BUTTON_GRADIENT, opacity: locating ? 0.6 : 1 }}
                >
                  {locating ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <MyLocationRounded sx={{ color: '#FFFFFF' }} />}
                </ButtonBase>
              </Box>
            )}
            <Box ref={bottomCard} sx={{ flex: '0 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <CrossFade contentKey={bottom} duration={200} sx={{ flex: '0 1 auto', minHeight: 0 }}>
                <Box>
                  {bottom === 'noLocation' && <TavrinNoLocationCard locating={locating} onTap={() => void showLocationPicker()} />}
                  {bottom === 'panel' && selected && (
                    <>
                      <Box data-testid="parking-bottom-card" sx={{ bgcolor: MAP_CARD_BACKGROUND, color: '#FFFFFF', borderRadius: `${CARD_RADIUS}px ${CARD_RADIUS}px 0 0`, p: '10px 15px', pb: 'calc(10px + env(safe-area-inset-bottom, 0px))' }}>
                        <ButtonBase
                          data-testid="selected-area"
                          disabled={purchasing}
                          onClick={() => void showLocationPicker()}
                          aria-haspopup="dialog"
                          sx={{ width: '100%', justifyContent: 'flex-start', gap: '10px', py: '8px', color: '#FFFFFF' }}
                        >
                          <PlaceRounded sx={{ color: '#FFFFFF' }} />
                          <Typography component="span" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'left', color: '#FFFFFF', fontWeight: 600, fontFamily: 'Montserrat' }}>
                            {selected.area.name}
                          </Typography>
                          <ArrowDropDownRounded sx={{ color: '#FFFFFF' }} />
                        </ButtonBase>
                        <Divider sx={{ borderColor: 'rgba(255, 255, 255, 0.3)', mb: '10px' }} />
                        <PassPanel
                          key={`${selected.council.id}/${selected.zone.id}/${selected.area.id}`}
                          council={selected.council}
                          pass={Pass.HourlyPass}
                          parkCallback={onPark}
                          asAgent={asAgent}
                          place={place}
                          close={onBack}
                          vehicleId={chosenVehicle.current}
                          onVehicle={(vehicleId) => (chosenVehicle.current = vehicleId)}
                          onBusy={onPurchase}
                        />
                      </Box>
                    </>
                  )}
                </Box>
              </CrossFade>
            </Box>
          </>
        ) : (
          <>
            <CollapsibleTopParkingPanel onPark={onPark} asAgent={asAgent} passRateMap={passRateMap} onBack={onBack} />
            <Box sx={{ flex: '1 1 0', minHeight: 0, pointerEvents: 'none !important' }} />
            <CrossFade contentKey={bottom} duration={200} sx={{ flex: '0 0 auto' }}>
              <Box>
                {bottom === 'noLocation' && <NoLocationCard onTap={() => void showLocationPicker()} />}
                {bottom === 'panel' && selected && (
                  <BottomParkingPanel
                    key={asAgent ? 'agent' : 'customer'}
                    areaName={selected.area.name ?? ''}
                    onLocate={() => void locate()}
                    onPicker={() => void showLocationPicker()}
                    onPark={parkFromPanel}
                    asAgent={asAgent}
                  />
                )}
              </Box>
            </CrossFade>
          </>
        )}
      </Box>
    </Box>
  );
}

/** The other editions' card when no area is found or chosen: the text, and a button that opens the picker. */
function NoLocationCard({ onTap }: { readonly onTap: () => void }) {
  const { texts } = useAppContext();
  return (
    <Card data-testid="no-location" sx={{ height: 120, boxSizing: 'border-box', p: '15px', pb: 'calc(15px + env(safe-area-inset-bottom, 0px))', borderRadius: '12px 12px 0 0', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      <Typography sx={{ fontWeight: 600 }}>{texts.value('locationUndetected')}</Typography>
      <Button variant="contained" onClick={onTap}>
        {texts.value('locationManually')}
      </Button>
    </Card>
  );
}

/** Opens the street-parking page over the current page. */
export function openParkingPage(context: AppContext, args: { readonly park: ParkCallback; readonly asAgent: boolean; readonly passRates?: PassRateMap }): void {
  void context.navigator.push({
    build: () => <OwnRoute render={(close) => <ParkingPage onPark={args.park} asAgent={args.asAgent} passRateMap={args.passRates} onBack={() => close(undefined)} />} />,
  });
}
