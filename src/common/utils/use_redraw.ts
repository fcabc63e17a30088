import { useReducer } from 'react';

/** The pages' "redraw": draws the component again, for state kept outside React (mutable records, statics). */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}
