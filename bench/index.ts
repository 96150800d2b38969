// Runs every benchmark module; a new module is one import line here.
import './baseData.bench';
import './areaProvider.bench';
import './receipt.bench';
import { runBenches } from './Bench';
import { runAsyncBenches } from './AsyncBench';
import { benchResponsiveness } from './responsiveness.bench';

// One module at a time, so that no two of them time their work against each other.
await import('./box.bench');
await import('./startup.bench');
await import('./heavyData.bench');
if (!runBenches()) process.exitCode = 1;
if (!(await runAsyncBenches())) process.exitCode = 1;
if (!(await benchResponsiveness())) process.exitCode = 1;
