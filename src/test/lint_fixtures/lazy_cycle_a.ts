/*
 * Static half of a cycle: `page()` gives 'page0', as `opener` takes no parameters.
 */
import { opener } from './lazy_cycle_b';

export const page = (): string => 'page' + String(opener.length);
