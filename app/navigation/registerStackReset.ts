import { setStackReset } from '../services/stackReset';
import { resetTo, type ResetRoute } from './navigationRef';

// The services' stack resets go to the one navigator; a name outside the route table is not opened.
setStackReset((routes, index) => resetTo(routes as ResetRoute[], index));
