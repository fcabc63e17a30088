/*
 * Refers back to `Goods` by type alone, so neither module loads the other.
 */
import type { Goods } from './type_cycle_a';

export interface Shelf {
  goods: Goods[];
}
