/**
 * The table from notification key ("PUSH", "PARKING:EXPIRY:" + plate, ...) to the numeric id of
 * the device notification shown for it; kept in the "NotificationIdMapping" box.
 */
export class NotificationIdMapping {
  constructor(readonly map: Map<string, number> = new Map()) {}

  /**
   * The key's id. A key without one gets one more than the greatest id of the table (0 for an
   * empty table), entered at once; `added` tells the caller to store the table. Ids are never reused.
   */
  idOf(key: string): { id: number; added: boolean } {
    const known = this.map.get(key);
    if (known !== undefined) return { id: known, added: false };
    const id = this.map.size === 0 ? 0 : Math.max(...this.map.values()) + 1;
    this.map.set(key, id);
    return { id, added: true };
  }
}
