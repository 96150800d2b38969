// Runs every benchmark module; a new module is one import line here.
import './baseData.bench';
import './box.bench';
import './startup.bench';
import { runBenches } from './Bench';

if (!runBenches()) process.exitCode = 1;
