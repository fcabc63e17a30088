import { unknownApi } from '../core';
import { controlHandlers } from './control';
import { userHandlers } from './user';

// Every family of the merchant API, in one list shared by the HTTP server and Vitest.
export const handlers = [...controlHandlers, ...userHandlers, unknownApi];
