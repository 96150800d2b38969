import { useEffect, useState, type ReactElement } from 'react';
import { Box } from '@mui/material';
import { GoogleMapWrapper } from './GoogleMapWrapper';
import { HuaweiMapWrapper } from './HuaweiMapWrapper';
import { useMapEnvironment } from './MapEnvironment';
import type { MapWrapperProps } from './MapWrapper';

export type MapViewProps = MapWrapperProps;

/** The wrapper for the phone: the primary map when its services are available, else the alternate. */
export function buildFor(available: boolean, props: MapViewProps): ReactElement {
  return available ? buildGoogle(props) : buildHuawei(props);
}

export function buildGoogle(props: MapViewProps): ReactElement {
  return <GoogleMapWrapper {...copy(props)} />;
}

export function buildHuawei(props: MapViewProps): ReactElement {
  return <HuaweiMapWrapper {...copy(props)} />;
}

function copy(props: MapViewProps): MapWrapperProps {
  const { initialCameraPosition, markers, polygons, onMapCreated, onCameraMove, onCameraIdle, myLocationEnabled, myLocationButtonEnabled, mapType } = props;
  return { initialCameraPosition, markers, polygons, onMapCreated, onCameraMove, onCameraIdle, myLocationEnabled, myLocationButtonEnabled, mapType: mapType ?? 'normal' };
}

/**
 * Every map of the app. Shows nothing until the availability check answers, then the map for
 * that answer; the check runs again each time the view is drawn, the earlier answer staying
 * shown meanwhile. A check that fails leaves the box empty.
 */
export function MapView(props: MapViewProps) {
  const { availability } = useMapEnvironment();
  const [available, setAvailable] = useState<boolean>();

  useEffect(() => {
    let live = true;
    availability.check().then(
      (result) => {
        if (live) setAvailable(result === 'available');
      },
      () => {
        // No answer: whatever was shown stays.
      },
    );
    return () => {
      live = false;
    };
  });

  if (available === undefined) return <Box data-testid="map-view-waiting" sx={{ width: '100%', height: '100%' }} />;
  return buildFor(available, props);
}
