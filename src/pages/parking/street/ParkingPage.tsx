import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import { useSharedModels } from '../../../AppScope';
import { MapView } from '../../../components/map/MapView';
import { CameraPosition, CameraUpdate, LatLngBounds, type MapController, type Polygon } from '../../../components/map/MapTypes';
import { BaseData } from '../../../model/BaseData';
import type { Council } from '../../../model/Council';
import type { CouncilZoneArea } from '../../../model/CouncilZoneArea';
import { LatLng } from '../../../model/entity/local/LatLng';
import type { AppContext } from '../../../navigation/AppContext';
import { useAppContext } from '../../../navigation/AppContext';
import { LocationRequester } from '../../../util/LocationRequester';
import { AreaExtension } from '../AreaExtension';
import { AreaProvider, hotZoneChoices, needsHotZoneChoice, type AreaProviderResponse } from '../AreaProvider';
import { HotZoneDialog } from './HotZoneDialog';
import { LocationPickerDialog } from './LocationPickerDialog';
import { Pass } from '../Pass';
import { PassPanel, type ParkCallback } from '../pass/PassPanel';
import { locatePosition } from './locatePosition';

const INITIAL_CAMERA = new CameraPosition({ target: new LatLng(4.131753, 102.270318), zoom: 7 });
const LOCATED_ZOOM = 17;
const AREA_COLOR = 0x9c27b0;

/** The selected area drawn as polygon "A": a light fill and a stronger outline of the area colour. */
export function areaPolygon(selected: CouncilZoneArea | undefined): Polygon[] {
  const points = selected?.area.points;
  if (!points || points.length === 0) return [];
  return [{ id: 'A', points, fillColor: ((40 << 24) >>> 0) + AREA_COLOR, strokeColor: ((70 << 24) >>> 0) + AREA_COLOR, strokeWidth: 2 }];
}

export interface ParkingPageProps {
  readonly onPark: ParkCallback;
  readonly asAgent: boolean;
  readonly onBack: () => void;
}

/** Street parking by the hour: the device is located, the nearest area is drawn and chosen, and the hourly panel sells its parking. */
export function ParkingPage({ onPark, asAgent, onBack }: ParkingPageProps) {
  const context = useAppContext();
  const { texts } = context;
  const baseDataModel = useSharedModels().baseDataModel;
  const provider = useMemo(() => AreaProvider.of(BaseData.of(baseDataModel)), [baseDataModel]);
  const controller = useRef<Promise<MapController>>(undefined);
  const resolveController = useRef<(c: MapController) => void>(undefined);
  controller.current ??= new Promise((resolve) => (resolveController.current = resolve));
  const [selected, setSelected] = useState<CouncilZoneArea>();
  // The area drawn on the map: the located one, or the one picked by hand.
  const [drawn, setDrawn] = useState<CouncilZoneArea>();
  const areaInfo = useRef<AreaProviderResponse>(undefined);
  areaInfo.current ??= provider.findWithinMetersFrom(undefined);
  const [target, setTarget] = useState<LatLng>();
  const [noLocation, setNoLocation] = useState(false);
  const [locating, setLocating] = useState(false);
  const live = useRef(true);

  /** The area the driver parks in: where the candidate overlaps hot zones, the one the driver chooses. */
  const hotZoneChoice = useCallback(
    async (candidate: CouncilZoneArea): Promise<CouncilZoneArea> => {
      const overlapping = provider.getOverlapping(candidate);
      if (!needsHotZoneChoice(overlapping)) return candidate;
      return (await HotZoneDialog.show(context, hotZoneChoices(candidate, overlapping))) ?? candidate;
    },
    [provider, context],
  );

  const locate = useCallback(async () => {
    setLocating(true);
    let position;
    try {
      position = await locatePosition(() => new LocationRequester().position());
    } catch (error) {
      console.warn('Locating failed:', error instanceof Error ? error.message : error);
      position = undefined;
    }
    if (!live.current) return;
    setLocating(false);
    if (position === undefined) {
      setNoLocation(true);
      return;
    }
    const point = new LatLng(position.latitude, position.longitude);
    const response = provider.findWithinMetersFrom(point);
    areaInfo.current = response;
    setNoLocation(response.nearest.length === 0);
    const candidate = response.nearest[0];
    setSelected(candidate);
    void controller.current?.then((map) => map.animateCamera(CameraUpdate.newCameraPosition(new CameraPosition({ target: point, zoom: LOCATED_ZOOM }))));
    if (candidate === undefined) return;
    setDrawn(candidate);
    const chosen = await hotZoneChoice(candidate);
    if (!live.current) return;
    setSelected(chosen);
    setDrawn(chosen);
  }, [provider, hotZoneChoice]);

  const moveCamera = async (update: CameraUpdate) => {
    const map = await controller.current;
    await map?.animateCamera(update);
  };

  /** The driver picks a street: it becomes the selected area, is drawn, and the map fits it. */
  const choose = async (candidate: CouncilZoneArea) => {
    const chosen = await hotZoneChoice(candidate);
    if (!live.current) return;
    setSelected(chosen);
    setDrawn(chosen);
    setNoLocation(false);
    const [southwest, , northeast] = AreaExtension.bounds(chosen.area);
    void moveCamera(CameraUpdate.newLatLngBounds(new LatLngBounds(southwest, northeast), 10));
  };

  const showLocationPicker = async () => {
    let info = areaInfo.current;
    if (info === undefined) return;
    let council = BaseData.of(baseDataModel).selectedCouncil;
    if (council !== undefined) {
      try {
        info = provider.updateForCouncil(council);
      } catch (error) {
        // A council of a newer base data than this page's areas: list what the page holds.
        console.warn(error instanceof Error ? error.message : error);
      }
    } else {
      council = selected?.council ?? info.singleCouncil;
    }
    const onCouncilChange = (next: Council) => (areaInfo.current = provider.updateForCouncil(next));
    const chosen = await LocationPickerDialog.show(info, context, council, onCouncilChange, false);
    if (chosen && live.current) await choose(chosen);
  };

  useEffect(() => {
    live.current = true;
    void locate();
    return () => {
      live.current = false;
    };
  }, [locate]);

  const place = selected && { zoneId: selected.zone.id, areaId: selected.area.id, position: target && { latitude: target.latitude, longitude: target.longitude } };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
        <IconButton aria-label={texts.value('back')} onClick={onBack} sx={{ color: 'inherit' }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography variant="h6" sx={{ flex: 1, color: "inherit" }}>
          {texts.xPass(texts.value('hourly'))}
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', flex: '1 1 40%', minHeight: 200 }} data-testid="parking-map">
        <MapView
          initialCameraPosition={INITIAL_CAMERA}
          onMapCreated={(map) => resolveController.current?.(map)}
          onCameraMove={(position) => setTarget(position.target)}
          myLocationEnabled
          myLocationButtonEnabled={false}
          polygons={areaPolygon(drawn)}
          markers={[]}
        />
        <IconButton
          aria-label={texts.value('locate')}
          disabled={locating}
          onClick={() => void locate()}
          sx={{ position: 'absolute', right: 12, bottom: 12, zIndex: 1000, bgcolor: 'background.paper', boxShadow: 2, '&:hover': { bgcolor: 'background.paper' } }}
        >
          <MyLocationRounded color="primary" />
        </IconButton>
      </Box>
      <Box sx={{ flex: '0 0 auto', p: 2, overflowY: 'auto' }}>
        {selected && (
          <Button
            data-testid="selected-area"
            fullWidth
            color="inherit"
            onClick={() => void showLocationPicker()}
            startIcon={<PlaceRounded color="primary" />}
            endIcon={<ArrowDropDownRounded />}
            sx={{ justifyContent: 'flex-start', textTransform: 'none', fontWeight: 600, mb: 1, '& .label': { flex: 1, textAlign: 'left', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } }}
          >
            <span className="label">
              {selected.area.name} ({selected.zone.id})
            </span>
          </Button>
        )}
        {noLocation && !selected && (
          <Box data-testid="no-location" sx={{ textAlign: 'center', py: 2 }}>
            <Typography sx={{ mb: 1 }}>{texts.value('locationUndetected')}</Typography>
            <Button variant="contained" fullWidth onClick={() => void showLocationPicker()}>
              {texts.value('locationManually')}
            </Button>
          </Box>
        )}
        {selected && (
          <PassPanel key={`${selected.council.id}/${selected.zone.id}/${selected.area.id}`} council={selected.council} pass={Pass.HourlyPass} parkCallback={onPark} asAgent={asAgent} place={place} close={onBack} />
        )}
      </Box>
    </Box>
  );
}

/** Opens the street-parking page over the current page. */
export function openParkingPage(context: AppContext, args: { readonly park: ParkCallback; readonly asAgent: boolean }): void {
  void context.navigator.push({
    build: () => <ParkingPage onPark={args.park} asAgent={args.asAgent} onBack={() => context.navigator.pop(undefined)} />,
  });
}
