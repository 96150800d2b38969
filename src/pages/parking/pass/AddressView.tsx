import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import type { Placemark } from '../../../platform/geocoding/Geocoder';
import type { Position } from '../../../platform/location/LocationPlatform';
import { LocationService } from '../../../util/LocationService';

/** The device position and its reverse-geocoding place marks; its place mark is the first. */
export interface Address {
  readonly position: Position;
  readonly placemarks?: readonly Placemark[];
}

export function placemarkOf(address: Address | undefined): Placemark | undefined {
  return address?.placemarks?.[0];
}

/** The place mark's parts that are present and at least two characters long, in order, joined by ", ". */
export function addressText(placemark: Placemark): string {
  const parts = [
    placemark.name,
    placemark.street,
    placemark.subThoroughfare,
    placemark.thoroughfare,
    placemark.subLocality,
    placemark.locality,
    placemark.subAdministrativeArea,
    placemark.administrativeArea,
  ];
  return parts.filter((part): part is string => part !== undefined && part.length >= 2).join(', ');
}

/**
 * Asks once, when first shown, for the device position and its place marks, and reports the
 * address; it shows what the builder makes of the current one. A failure leaves it without one.
 */
export function AddressProvider({ address, builder, onAddress }: { readonly address?: Address; readonly builder: (address: Address | undefined) => ReactNode; readonly onAddress: (address: Address) => void }) {
  const report = useRef(onAddress);
  report.current = onAddress;
  useEffect(() => {
    let live = true;
    void (async () => {
      const position = await LocationService.getPosition();
      if (!position) return;
      const placemarks = await LocationService.getPlacemarks(position);
      if (live) report.current({ position, placemarks });
    })().catch((error: unknown) => console.warn('The address could not be found:', error));
    return () => {
      live = false;
    };
  }, []);
  return <>{builder(address)}</>;
}

/** The address line: nothing without a place mark, else a place icon and at most two lines of its text. */
export function AddressView({ address }: { readonly address?: Address }) {
  const placemark = placemarkOf(address);
  if (!placemark) return null;
  return (
    <Box data-testid="address-view" sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '6px' }}>
      <PlaceOutlined color="primary" />
      <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>{addressText(placemark)}</Typography>
    </Box>
  );
}
