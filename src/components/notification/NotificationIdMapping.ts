/**
 * The table from notification key ("PUSH", "PARKING:EXPIRY:" + plate, ...) to the numeric id of
 * the device notification shown for it; kept in the "NotificationIdMapping" box.
 */
export class NotificationIdMapping {
  constructor(readonly map: Map<string, number> = new Map()) {}
}
