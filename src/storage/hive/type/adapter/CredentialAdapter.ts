import { Credentials } from '../../../../model/entity/local/Credentials';
import type { TypeAdapter } from '../../box/TypeRegistry';
import { boxToJson, jsonObjectToBox } from './BoxJson';

/** Written into every frame of the credentials box: it must never change. */
export const CREDENTIAL_TYPE_ID = 1;

/** Stores `Credentials` as the map of its JSON writer (present keys only) and reads it back through its JSON reader. */
export const CredentialAdapter: TypeAdapter<Credentials> = {
  typeId: CREDENTIAL_TYPE_ID,
  type: Credentials,
  write(writer, value) {
    writer.writeMapBody(jsonObjectToBox(value.toJson()));
  },
  read(reader) {
    return Credentials.fromJson(boxToJson(reader.readMapBody()));
  },
};
