// Runs every benchmark module; a new module is one import line here.
import './baseData.bench';
import './box.bench';
import './receipt.bench';
import { runBenches } from './Bench';
import { runAsyncBenches } from './AsyncBench';

if (!runBenches()) process.exitCode = 1;
if (!(await runAsyncBenches())) process.exitCode = 1;
