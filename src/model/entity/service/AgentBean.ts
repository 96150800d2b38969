/*
 * Converts an agent application between its JSON form and an object whose fields may all be
 * absent. fromJson collects the values into one set of fields for the constructor, and toJson
 * writes the same keys back.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import type { RecordFields } from '../FieldRecord';

/** An agent application: sent when applying, returned when the user's application is fetched. */
export class AgentBean extends JsonStringEntity {
  agentid?: string;
  agentname?: string;
  address1?: string;
  address2?: string;
  address3?: string;
  personInCharge?: string;
  phone?: string;
  email?: string;
  businessType?: string;
  reason?: string;
  subcouncilid?: string;

  constructor(fields: RecordFields<AgentBean> = {}) {
    super();
    // Copies the given fields onto the new record; a field left out of the set stays undefined.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AgentBean {
    const r = JsonReader.of(json, 'AgentBean');
    // Two keys differ from their property names by case: personInCharge is read from
    // "personincharge" and businessType from "businesstype".
    return new AgentBean({
      agentid: r.optString('agentid'),
      agentname: r.optString('agentname'),
      address1: r.optString('address1'),
      address2: r.optString('address2'),
      address3: r.optString('address3'),
      personInCharge: r.optString('personincharge'),
      phone: r.optString('phone'),
      email: r.optString('email'),
      businessType: r.optString('businesstype'),
      reason: r.optString('reason'),
      subcouncilid: r.optString('subcouncilid'),
    });
  }

  toJson(): JsonObjectValue {
    // The keys must stay spelled as in fromJson, including the two in lower case, or a written
    // application would lose those values when read again.
    return {
      agentid: this.agentid,
      agentname: this.agentname,
      address1: this.address1,
      address2: this.address2,
      address3: this.address3,
      personincharge: this.personInCharge,
      phone: this.phone,
      email: this.email,
      businesstype: this.businessType,
      reason: this.reason,
      subcouncilid: this.subcouncilid,
    };
  }
}
