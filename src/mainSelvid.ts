// The program entry of the Selvid edition: nothing but the common start-up, for that edition.
import { AppFlavor } from './conf/flavor/AppFlavor';
import { browserStartupServices, mainCommon } from './mainCommon';

void mainCommon(browserStartupServices(), AppFlavor.selvid);
