import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';

/** One advertisement or news item; `type` is "P" promotion, "H" highlight, "A" advertisement or "N" news. */
export class Advertisement {
  constructor(
    public id?: number,
    public title?: string,
    public url?: string,
    public urlImage?: string,
    public type?: string,
  ) {}

  static fromJson(json: unknown): Advertisement {
    const r = JsonReader.of(json, 'Advertisement');
    return new Advertisement(r.optInt('id'), r.optString('title'), r.optString('url'), r.optString('urlImage'), r.optString('type'));
  }

  toJson(): JsonObjectValue {
    return { id: this.id, title: this.title, url: this.url, urlImage: this.urlImage, type: this.type };
  }
}
