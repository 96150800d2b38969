// Runs every benchmark module; a new module is one import line here.
import './baseData.bench';
import './areaProvider.bench';
import { runBenches } from './Bench';

// One module at a time, so that no two of them time their work against each other.
await import('./box.bench');
await import('./startup.bench');
if (!runBenches()) process.exitCode = 1;
