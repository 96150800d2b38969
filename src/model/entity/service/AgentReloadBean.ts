import { JsonReader } from '../../converters/JsonReader';
import { real, type JsonObjectValue } from '../../converters/JsonValue';

/** One reload tier offered to agents: the amount and the discount given at it. */
export class AgentReloadBean {
  constructor(
    public reloadamt?: number,
    public discount?: number,
  ) {}

  static fromJson(json: unknown): AgentReloadBean {
    const r = JsonReader.of(json, 'AgentReloadBean');
    return new AgentReloadBean(r.optReal('reloadamt'), r.optReal('discount'));
  }

  toJson(): JsonObjectValue {
    return { reloadamt: real(this.reloadamt), discount: real(this.discount) };
  }
}
