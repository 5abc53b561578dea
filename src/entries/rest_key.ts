// Page script: publishes the rest-position rule as the page function 休止键.
import { restKey } from '../core/restKey';

(globalThis as Record<string, unknown>)['休止键'] = restKey;
