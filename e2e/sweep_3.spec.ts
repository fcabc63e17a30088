import { sweepPart } from './support/sweep';

// a quarter of the built routes; the four files run side by side
sweepPart(2, 4);
