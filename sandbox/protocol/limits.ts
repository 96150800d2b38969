// The longest texts the server stores; a longer one is refused with the call's own error answer.
export const FIELD_LIMITS = {
  email: 254,
  name: 100,
  phone: 20,
  plate: 15,
  /** Maker, colour and model of a vehicle. */
  vehicleText: 50,
  feedback: 2000,
} as const;

/** True when a text given for a field is longer than its limit. */
export function tooLong(value: string | undefined, field: keyof typeof FIELD_LIMITS): boolean {
  return value !== undefined && value.length > FIELD_LIMITS[field];
}

/** The Invalid Field Value code that status-code answers carry. */
export const INVALID_FIELD = '988';
