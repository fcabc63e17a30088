import { it } from 'vitest';
import { expectSwept, sweep } from './support/sweep';

// a quarter of the built routes; the four files run side by side
it('every built route that loads on open shows a failed first load as failed, and "重新加载" then the data', async () => {
  const rows = await sweep(1, 4);
  console.log(
    rows
      .map((r) => `${r.route} ${r.first ?? '(no request)'} ${r.problem ?? (r.unanswered ? 'fails on its own' : 'ok')}`)
      .join('\n'),
  );
  expectSwept(rows);
}, 600_000);
