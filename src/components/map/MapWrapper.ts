import type { CameraPosition, MapController, MapType, Marker, Polygon } from './MapTypes';

/** What the map view hands to whichever map wrapper it shows. */
export interface MapWrapperProps {
  readonly onMapCreated: (controller: MapController) => void;
  readonly onCameraMove: (position: CameraPosition) => void;
  readonly onCameraIdle?: () => void;
  readonly initialCameraPosition: CameraPosition;
  readonly myLocationEnabled: boolean;
  readonly myLocationButtonEnabled: boolean;
  readonly polygons: Iterable<Polygon>;
  readonly markers: Iterable<Marker>;
  readonly mapType?: MapType;
}
