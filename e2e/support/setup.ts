import { afterAll, beforeAll } from 'vitest';
import { startStandIn, stopStandIn } from './server';

// Each test file has a stand-in of its own, so files run side by side and one file's reset leaves the others alone.
beforeAll(startStandIn);
afterAll(stopStandIn);
