/*
 * Converts a notification id mapping to and from the map body of a box record.
 */
import { NotificationIdMapping } from '../../../../components/notification/NotificationIdMapping';
import type { BoxValue } from '../../box/BoxTypes';
import type { TypeAdapter } from '../../box/TypeRegistry';

/** Stores a `NotificationIdMapping` as its map of key text → integer id. */
export const NotificationIdMappingAdapter: TypeAdapter<NotificationIdMapping> = {
  typeId: 3,
  type: NotificationIdMapping,
  write(writer, value) {
    writer.writeMapBody(new Map<BoxValue, BoxValue>(value.map));
  },
  read(reader) {
    const map = new Map<string, number>();
    for (const [key, id] of reader.readMapBody()) {
      // An entry whose id is not a number is dropped alone and the others still load; 7.9 reads as
      // 7.
      if (typeof id === 'number') map.set(String(key), Math.trunc(id));
    }
    return new NotificationIdMapping(map);
  },
};
