import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import { StoredNotification } from './StoredNotification';

/**
 * Every notification kept on the device, newest first. `syncedFromServer` tells whether the list
 * was last replaced by the server's; a stored collection that never said so reads it as absent.
 */
export class NotificationCollection extends JsonStringEntity {
  list: StoredNotification[];
  syncedFromServer?: boolean;

  constructor(options: { list?: StoredNotification[]; syncedFromServer?: boolean } = {}) {
    super();
    this.list = options.list ?? [];
    this.syncedFromServer = 'syncedFromServer' in options ? options.syncedFromServer : false;
  }

  static fromJson(json: unknown): NotificationCollection {
    const r = JsonReader.of(json, 'NotificationCollection');
    return new NotificationCollection({
      list: r.optList('list', StoredNotification.fromJson),
      syncedFromServer: r.optBool('syncedFromServer'),
    });
  }

  toJson(): JsonObjectValue {
    return { list: this.list.map((notification) => notification.toJson()), syncedFromServer: this.syncedFromServer };
  }
}
