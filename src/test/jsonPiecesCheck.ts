// Run by the JSON-pieces tests under a Node that has JSON.rawJSON: prints, case by case, whether a
// value cut into pieces and joined again is the value parsed whole, minus zero included.
import { cutIntoPieces, joinPieces } from '../platform/tasks/JsonPieces';
import { TaskSlicer } from '../platform/tasks/TaskSlicer';
import { BaseData } from '../model/BaseData';
import { gridCouncils } from './areaFixture';

const rawJson = (JSON as unknown as { rawJSON: (text: string) => unknown }).rawJSON;
/** The text of a value with each minus zero marked, so that it is told apart from zero. */
const marked = (value: unknown) => JSON.stringify(value, (_key, member: unknown) => (Object.is(member, -0) ? '(minus zero)' : member));
const cases: Record<string, string> = {
  minusZero: '{"points":[' + Array.from({ length: 9 }, (_, i) => `{"latitude":-0.0,"longitude":${i}}`).join(',') + '],"at":-0}',
  baseData: new BaseData(gridCouncils(2, 3, 40)).toJsonString(),
};
const report: Record<string, boolean> = {};
for (const [name, text] of Object.entries(cases)) {
  const joined = await joinPieces(cutIntoPieces(JSON.parse(text), rawJson, 4), new TaskSlicer(0, async () => {}));
  report[name] = marked(joined) === marked(JSON.parse(text));
}
console.log(JSON.stringify(report));
