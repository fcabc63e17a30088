// The stand-in's log of the requests the app sent, as tests read it; cleared with the stand-in after each test.
import { state } from '../../mock-server';

type LoggedRequest = (typeof state.log)[number];
/** A path as sent (without "/api"), or a test of the logged request. */
type Match = string | ((request: LoggedRequest) => boolean);

const matches = (match: Match | undefined) =>
  match === undefined ? () => true : typeof match === 'string' ? (r: LoggedRequest) => r.path === match : match;

/** The requests sent so far, in order: all of them, or those to a path or passing a test. */
export function requests(match?: Match): LoggedRequest[] {
  return state.log.filter(matches(match));
}

/** The latest request to a path (or passing a test), if any was sent. */
export function lastRequest(match: Match): LoggedRequest | undefined {
  return requests(match).at(-1);
}

/** The query of each request to a path (or passing a test), in order. */
export function queries(match?: Match): LoggedRequest['query'][] {
  return requests(match).map((r) => r.query);
}

/** The body of each request to a path (or passing a test), in order. */
export function bodies(match?: Match): unknown[] {
  return requests(match).map((r) => r.body);
}

/** The path of every request sent so far, in order. */
export function paths(): string[] {
  return state.log.map((r) => r.path);
}

/** Forgets the requests sent so far (or all but the first `keep`), so that a test reads only those that follow. */
export function clearRequests(keep = 0): void {
  state.log.splice(keep);
}
