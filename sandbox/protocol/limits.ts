// The longest texts the server stores; a longer one is refused with the call's own error answer.
export const FIELD_LIMITS = {
  email: 254,
  name: 100,
  phone: 20,
  plate: 20,
  /** Maker, colour and model of a vehicle. */
  vehicleText: 50,
  feedback: 2000,
  /** A code the client picks from the server's lists (zone, area, pass type, document type). */
  code: 50,
  /** Any other text the server stores as the client wrote it (an address, a note, a purchase's target). */
  text: 500,
  /** A device's push token. */
  token: 4096,
} as const;

/** The most supporting documents one record (an application) may have, and one customer in all. */
export const MAX_DOCUMENTS_PER_RECORD = 10;
export const MAX_DOCUMENTS_PER_CUSTOMER = 30;
/** The largest amount of request bodies all calls in flight may hold at once. */
export const MAX_BODIES_IN_FLIGHT_BYTES = 64 * 1024 * 1024;

/** True when a text given for a field is longer than its limit. */
export function tooLong(value: string | undefined, field: keyof typeof FIELD_LIMITS): boolean {
  return value !== undefined && value.length > FIELD_LIMITS[field];
}

/** The Invalid Field Value code that status-code answers carry. */
export const INVALID_FIELD = '988';
