/*
 * Closes the cycle; `a` is read only when `b` runs, and its length is 0.
 */
import { a } from './cycle_a';

export const b = (): number => (a.length > 0 ? 1 : 0);
