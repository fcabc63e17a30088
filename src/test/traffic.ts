// What the tests' stand-in has under way: the requests it was handed and has not answered, and a count of its
// steps, so that a wait can tell a request still at work from one that is held.
import type { SetupServer } from 'msw/node';

export const traffic = { inFlight: new Set<string>(), steps: 0 };

export function followTraffic(server: SetupServer): void {
  server.events.on('request:start', ({ requestId }) => {
    traffic.inFlight.add(requestId);
    traffic.steps++;
  });
  server.events.on('response:mocked', () => void traffic.steps++);
  server.events.on('request:end', ({ requestId }) => {
    traffic.inFlight.delete(requestId);
    traffic.steps++;
  });
}
