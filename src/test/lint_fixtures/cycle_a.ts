/*
 * Half of a static import cycle: `a()` gives 1, as `b()` gives 0.
 */
import { b } from './cycle_b';

export const a = (): number => b() + 1;
