import { setStackReset } from '../services/stackReset';
import { resetTo } from './navigationRef';

// The services' stack resets go to the one navigator; a name outside the route table is not opened.
setStackReset((routes, index) => resetTo(routes, index));
