// Runs every benchmark module; a new module is one import line here.
import './baseData.bench';
import './box.bench';
import './areaProvider.bench';
import { runBenches } from './Bench';
import { benchHomeReload } from './homeReload.browser';

if (!runBenches()) process.exitCode = 1;
if (!(await benchHomeReload())) process.exitCode = 1;
