/** The vehicle the bottom parking panel holds, and whether a choice goes straight on to parking. */
export interface BottomPanelStep {
  /** The vehicle id held after the choice. */
  readonly vehicleId: string | undefined;
  /** True when the panel goes on to park with it at once. */
  readonly proceed: boolean;
}

/**
 * A vehicle reported by the vehicle field (`proceedToParkWithVehicle`): a choice that asks to park
 * now without a vehicle changes nothing; any other stores the id, and one that asks to park now
 * goes on to park.
 */
export function proceedToParkWithVehicle(held: string | undefined, vehicleId: string | undefined, parkNow: boolean): BottomPanelStep {
  if (parkNow && vehicleId === undefined) return { vehicleId: held, proceed: false };
  return { vehicleId, proceed: parkNow };
}

/** A vehicle added through the field: it is taken, and parked with at once, only while none is held. */
export function vehicleAdded(held: string | undefined, added: string): BottomPanelStep {
  return held === undefined ? proceedToParkWithVehicle(held, added, true) : { vehicleId: held, proceed: false };
}

/** The park button acts only while a vehicle is held (the form's one rule). */
export function canProceedToPark(vehicleId: string | undefined): boolean {
  return vehicleId !== undefined && vehicleId.trim() !== '';
}
