/*
 * Drives a LoadState through short scripts of loads and writes and compares what it then reports.
 * The manual loader records each request with the means to answer or reject it, so a test decides
 * when and in which order replies come. The table runs its scripts through run(), which plays the
 * steps one after another on a fresh state; the overtaking and disposal test handles the requests
 * directly, because there the order of replies is the point.
 */
import { describe, expect, it } from 'vitest';
import { LoadState } from './load_state';

/**
 * Both a record and a list, so the default emptiness rule meets each kind: it calls only a
 * zero-length array empty.
 */
type Detail = { name: string } | string[];
type Outcome = Detail | null | 'pending' | 'throw';
type Step = ['load' | 'clear', Outcome] | ['set', Detail];

/** Loads whose replies the test hands over one by one. */
function manualLoader() {
  const calls: { answer: (v: Detail | null) => void; throwIt: () => void }[] = [];
  const loader = () =>
    new Promise<Detail | null>((answer, reject) => calls.push({ answer, throwIt: () => reject(new Error('boom')) }));
  return { calls, loader };
}

const record = { name: '万达店' };
const rows = ['a', 'b'];
const none: string[] = [];

async function run(steps: Step[]) {
  const { calls, loader } = manualLoader();
  let changes = 0;
  const state = new LoadState<Detail>(loader, () => changes++);
  for (const [kind, outcome] of steps) {
    if (kind === 'set') {
      // set() asks the loader for nothing, so there is no reply to hand over.
      state.set(outcome);
      continue;
    }
    const load = state.load({ clear: kind === 'clear' });
    // Its promise would never settle, so awaiting it would hang the test; the state is read
    // mid-load.
    if (outcome === 'pending') continue;
    // load() calls the loader before its first await, so the call is already recorded here.
    const call = calls.at(-1)!;
    if (outcome === 'throw') call.throwIt();
    else call.answer(outcome);
    await load;
  }
  return { state, changes };
}

describe('LoadState', () => {
  it.each<[string, Step[], string, Detail | undefined, Detail | undefined]>([
    ['before any load', [], 'idle', undefined, undefined],
    ['while the first load runs', [['load', 'pending']], 'loading', undefined, undefined],
    ['after a record loaded', [['load', record]], 'data', record, record],
    ['after an empty list loaded', [['load', none]], 'empty', none, none],
    ['after a failed first load: failed, not missing', [['load', null]], 'failed', undefined, undefined],
    ['after a loader that threw', [['load', 'throw']], 'failed', undefined, undefined],
    [
      'while "重新加载" runs after a failure',
      [
        ['load', null],
        ['load', 'pending'],
      ],
      'loading',
      undefined,
      undefined,
    ],
    [
      'after a failure and a reload that worked',
      [
        ['load', null],
        ['load', record],
      ],
      'data',
      record,
      record,
    ],
    // the page keeps what it showed, but nothing may be written on the strength of it
    [
      'after a failed reload over a record',
      [
        ['load', record],
        ['load', null],
      ],
      'data',
      record,
      undefined,
    ],
    [
      'after a failed reload over an empty list: no empty view',
      [
        ['load', none],
        ['load', null],
      ],
      'failed',
      none,
      undefined,
    ],
    [
      'while another record loads (cleared at once)',
      [
        ['load', record],
        ['clear', 'pending'],
      ],
      'loading',
      undefined,
      undefined,
    ],
    [
      'after another record failed to load: not the old one',
      [
        ['load', record],
        ['clear', null],
      ],
      'failed',
      undefined,
      undefined,
    ],
    [
      'after the page wrote accepted content over a failure',
      [
        ['load', null],
        ['set', rows],
      ],
      'data',
      rows,
      rows,
    ],
  ])('%s', async (_, steps, status, value, loaded) => {
    const { state } = await run(steps);
    expect([state.status, state.value, state.loaded]).toEqual([status, value, loaded]);
  });

  it('drops the reply of an older load, and every reply once disposed', async () => {
    const { calls, loader } = manualLoader();
    const state = new LoadState<Detail>(loader);
    const older = state.load();
    const newer = state.load();
    calls[1].answer(rows);
    await newer;
    // Arrives last although asked first: an overtaken load ends without touching the state, and
    // its promise resolves true.
    calls[0].answer(null);
    await older;
    expect([state.status, state.value]).toEqual(['data', rows]);

    const late = state.load();
    state.dispose();
    calls[2].answer(record);
    await late;
    // Still the rows of calls[1]: dispose() made the load before it outdated, so the record was
    // not stored.
    expect(state.value).toBe(rows);
  });

  it('takes what the page calls empty', async () => {
    // An empty object is no array and would count as data by default; the option makes a record
    // without an id empty.
    const state = new LoadState<{ id?: number }>(async () => ({}), undefined, { isEmpty: (r) => r.id === undefined });
    await state.load();
    expect(state.status).toBe('empty');
  });
});
