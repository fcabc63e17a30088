// What tests use of the stand-in: its handlers, state and test controls.
export { handlers } from './handlers';
export { holdReply, setOverride } from './handlers/control';
export { lastSmsCode } from './handlers/user';
export { setRelayScript } from './handlers/device';
export type { RelayStep } from './data/device';
export { resetState, state, settings } from './state';
export { DEMO_PHONE, DEMO_PASSWORD } from './data/seed';
export { ok, fail } from './core';
