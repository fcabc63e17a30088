// @vitest-environment node
import { execFile, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { bypass } from 'msw';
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

/**
 * Runs the npm script on a free port until it has printed the demo login; resolves with everything it printed,
 * the address it printed and the way to end it.
 */
function runScript(script: string): Promise<{ out: string; err: string; url: string; stop: () => void }> {
  return new Promise((resolve, reject) => {
    // its own process group, so the build and the server under npm end with it
    const child = spawn('npm', ['run', script], { env: { ...process.env, PORT: '0' }, detached: true });
    let out = '';
    let err = '';
    const stop = () => {
      clearTimeout(timer);
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        // it has ended by itself
      }
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`npm run ${script} printed no demo login:\n${out}\n${err}`));
    }, 90_000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (/^Demo login: .*$/m.test(out)) {
        clearTimeout(timer);
        resolve({ out, err, url: /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(out)![1], stop });
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (!/^Demo login: /m.test(out)) reject(new Error(`npm run ${script} ended (${code}):\n${out}\n${err}`));
    });
  });
}

it('npm start prints the address and the demo login, and no build listing or warning', async () => {
  const { out, err, stop } = await runScript('start');
  stop();
  expect(err).toBe('');
  // npm echoes the script it runs; everything else is the server's
  const lines = out.split('\n').filter((l) => l.trim() !== '' && !l.startsWith('> '));
  expect(lines).toEqual([
    expect.stringMatching(/^Velmora商家版 stand-in server: http:\/\/127\.0\.0\.1:\d+\/$/),
    'Demo login: 13800000001 / demo1234',
  ]);
}, 100_000);

it('npm run dev serves the app from its sources and the stand-in on the one address it prints', async () => {
  const { out, url, stop } = await runScript('dev');
  // past the tests' own stand-in, which answers their requests in-process
  const get = (path: string) => fetch(bypass(url + path));
  try {
    expect(out).toMatch(/^Velmora商家版 development server \(reloads on change\): http:\/\/127\.0\.0\.1:\d+\/$/m);
    const page = await (await get('')).text();
    expect(page).toContain('/@vite/client');
    expect(page).toContain('/src/main.tsx');
    await expect((await get('api/common/ad')).json()).resolves.toMatchObject({ code: 200 });
    // a picture of public/ that the shell's code imports inline
    const picture = await (await get('public/assets/images/home_select_icon.png?import&inline')).text();
    expect(picture).toMatch(/^export default "data:image\/png;base64,/);
  } finally {
    stop();
  }
}, 100_000);
