import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import { DateTimeJsonConverter } from '../../converters/DateTimeJsonConverter';
import type { JsonObjectValue } from '../../converters/JsonValue';

/** The flag of a notification the user has read. */
export const NOTIFICATION_READ = 'R';

/**
 * One notification, from the server's list (with its id) or from a push message (no id,
 * `seen` false, `datetime` the local time of arrival).
 */
export class StoredNotification extends JsonStringEntity {
  constructor(
    public id?: number,
    public title?: string,
    public body?: string,
    public seen?: boolean,
    public datetime?: Date,
    public flag?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): StoredNotification {
    const r = JsonReader.of(json, 'StoredNotification');
    return new StoredNotification(
      r.optInt('id'),
      r.optString('title'),
      r.optString('body'),
      r.optBool('seen'),
      r.optDate('datetime'),
      r.optString('flag'),
    );
  }

  toJson(): JsonObjectValue {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      seen: this.seen,
      datetime: DateTimeJsonConverter.toJson(this.datetime),
      flag: this.flag,
    };
  }

  /** A copy flagged as read. */
  copyWith(): StoredNotification {
    return new StoredNotification(this.id, this.title, this.body, this.seen, this.datetime, NOTIFICATION_READ);
  }
}
