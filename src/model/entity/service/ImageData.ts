import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import { Uint8ListJsonConverter } from '../../converters/Uint8ListJsonConverter';
import { encodeJson, type JsonObjectValue } from '../../converters/JsonValue';
import type { RecordFields } from '../FieldRecord';

/** One document of a record: which record and which document it is, its MIME type and content. */
export class ImageData extends JsonStringEntity {
  docType?: string;
  docNum?: string;
  imgType?: string;
  mime?: string;
  img?: Uint8Array;

  constructor(fields: RecordFields<ImageData> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ImageData {
    const r = JsonReader.of(json, 'ImageData');
    return new ImageData({
      docType: r.optString('docType'),
      docNum: r.optString('docNum'),
      imgType: r.optString('imgType'),
      mime: r.optString('mime'),
      img: r.optBytes('img'),
    });
  }

  toJson(): JsonObjectValue {
    return {
      docType: this.docType,
      docNum: this.docNum,
      imgType: this.imgType,
      mime: this.mime,
      img: Uint8ListJsonConverter.toJson(this.img),
    };
  }

  /** Document bytes are left out of the text form: they can be megabytes and have no place in a log. */
  override toString(): string {
    return encodeJson({ ...this.toJson(), img: this.img && `[${this.img.length} bytes]` });
  }
}
