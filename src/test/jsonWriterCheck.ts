// Run by the converter tests under a Node that has JSON.rawJSON: prints whether the platform's
// writer and the walking writer give the same text, case by case, and how each failure reads.
import { encodeJsonByWalking, encodeJsonWithPlatform, real, type JsonValue } from '../model/converters/JsonValue';
import { BaseData } from '../model/BaseData';
import { gridCouncils } from './areaFixture';

const rawJson = (JSON as unknown as { rawJSON: (text: string) => unknown }).rawJSON;
/**
 * Each case is a factory rather than a value, so every call to make() hands its writer a freshly
 * built input.
 */
const cases: Record<string, () => JsonValue | undefined> = {
  reals: () => [real(10), real(-0), real(0.1), real(1e21), real(1.5e-7), real(-3), real(123456789.125)],
  // 2 ** 53 + 2 is 9007199254740994, past the safe integers but still exact as a double.
  integers: () => [0, -0, 7, -12, 1e21, 2 ** 53 + 2, 0.5, -1e-7],
  texts: () => ({ plain: 'a', quote: '"\\\\', control: '\u0000\u001f\n', wide: '陈美玲 €', lone: '\ud800', key: { '"odd"\n': true } }),
  absent: () => ({ a: undefined, b: [undefined, null, false] as JsonValue, c: { d: undefined } }),
  nothing: () => undefined,
  root: () => real(2),
  baseData: () => new BaseData(gridCouncils(2, 3, 4)).toJson(),
};
const failing: Record<string, () => JsonValue> = {
  realNaN: () => [real(Number.NaN)],
  plainInfinity: () => ({ a: Number.POSITIVE_INFINITY }),
};
const outcome = (write: () => string) => {
  try {
    return write();
  } catch (error) {
    return `failed: ${String(error)}`;
  }
};
const report: Record<string, boolean | string> = {};
// A throw here is not caught, unlike in the failing cases below, and would end the run before the
// report is printed.
for (const [name, make] of Object.entries(cases)) report[name] = encodeJsonWithPlatform(make(), rawJson) === encodeJsonByWalking(make());
for (const [name, make] of Object.entries(failing)) {
  const platform = outcome(() => encodeJsonWithPlatform(make(), rawJson));
  // Two equal failures report their shared text, so the reader sees the wording; a mismatch shows
  // only the platform's side.
  report[name] = platform === outcome(() => encodeJsonByWalking(make())) ? platform : `differs: ${platform}`;
}
console.log(JSON.stringify(report));
