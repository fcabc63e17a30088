import { FakePush } from './fake';

// A browser has no push service of its own: the app runs against the hand-driven stand-in.
export const webPush = new FakePush();
