/*
 * Reads and writes an app-version notice whose identity is a nested object of four texts.
 * Appcontrol delegates that part to AppcontrolId in both directions and handles the remaining
 * values itself.
 */
import { JsonReader } from '../../converters/JsonReader';
import { DateTimeJsonConverter } from '../../converters/DateTimeJsonConverter';
import type { JsonObjectValue } from '../../converters/JsonValue';

/**
 * The composite key of a notice: council, app, version and device type together, each of which may
 * be absent.
 */
export class AppcontrolId {
  constructor(
    readonly councilid?: string,
    readonly appid?: string,
    readonly versionid?: string,
    readonly devicetype?: string,
  ) {}

  static fromJson(json: unknown): AppcontrolId {
    const r = JsonReader.of(json, 'AppcontrolId');
    // All four arguments are optional texts, so the compiler would not notice a changed order; it
    // must match the constructor.
    return new AppcontrolId(r.optString('councilid'), r.optString('appid'), r.optString('versionid'), r.optString('devicetype'));
  }

  toJson(): JsonObjectValue {
    return { councilid: this.councilid, appid: this.appid, versionid: this.versionid, devicetype: this.devicetype };
  }
}

/** The app-version notice as the server sends it in the initial data. */
export class Appcontrol {
  constructor(
    readonly id?: AppcontrolId,
    readonly descr?: string,
    readonly versiondate?: Date,
    readonly priority?: string,
    readonly url?: string,
    readonly type?: string,
  ) {}

  static fromJson(json: unknown): Appcontrol {
    const r = JsonReader.of(json, 'Appcontrol');
    // AppcontrolId.fromJson is passed without its class, which works because it names the class
    // instead of using "this".
    return new Appcontrol(
      r.optObject('id', AppcontrolId.fromJson),
      r.optString('descr'),
      r.optDate('versiondate'),
      r.optString('priority'),
      r.optString('url'),
      r.optString('type'),
    );
  }

  toJson(): JsonObjectValue {
    // Without an id the optional call leaves the key undefined instead of failing.
    return {
      id: this.id?.toJson(),
      descr: this.descr,
      versiondate: DateTimeJsonConverter.toJson(this.versiondate),
      priority: this.priority,
      url: this.url,
      type: this.type,
    };
  }
}
