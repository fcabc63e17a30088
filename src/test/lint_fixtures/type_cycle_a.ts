/*
 * Half of a cycle of type-only imports, which are erased and leave none at run time.
 */
import type { Shelf } from './type_cycle_b';

export interface Goods {
  shelf?: Shelf;
}
