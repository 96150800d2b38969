// The program entry of the Tavrin edition: nothing but the common start-up.
import { mainCommon } from './mainCommon';

void mainCommon();
