// @vitest-environment node
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, expect, it } from 'vitest';

let taken: Server | undefined;

afterEach(async () => {
  await new Promise<void>((ok) => (taken ? taken.close(() => ok()) : ok()));
  taken = undefined;
});

/** Starts `npm start`'s server process with the environment `env`; resolves with its exit code and its error output. */
function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    execFile('npx', ['tsx', 'mock-server/main.ts'], { env: { ...process.env, ...env }, timeout: 20_000 }, (error, _out, stderr) =>
      resolve({ code: error ? ((error as { code?: number }).code ?? null) : 0, stderr }),
    );
  });
}

it.each([
  [
    'a port already in use',
    'taken',
    /^Port \d+ is already in use on 127\.0\.0\.1\. Start on another one, e\.g\. PORT=\d+ npm start$/,
  ],
  ['a PORT that is no number', 'abc', /^Not a port: "abc"/],
])(
  '%s ends the start with one line saying so',
  async (_, port, line) => {
    let value = port;
    if (port === 'taken') {
      const server = createServer();
      taken = server;
      await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
      const address = server.address();
      value = String(typeof address === 'object' && address ? address.port : 0);
    }
    const { code, stderr } = await start({ PORT: value });
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toHaveLength(1);
    expect(stderr.trim()).toMatch(line);
  },
  30_000,
);
