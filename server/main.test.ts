import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

// Runs the CLI as the scripts do, in its own Node process, on a port the system picks.
let child: ChildProcess | undefined;
afterEach(async () => {
  // Waited for: a child still running when the file ends keeps the Jest worker from exiting.
  if (child && child.exitCode === null && child.signalCode === null) {
    const exited = once(child, 'exit');
    child.kill();
    await exited;
  }
  child = undefined;
});

function firstLine(process: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    process.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(out.split('\n')[0] as string);
    });
    process.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    process.on('exit', (code) => reject(new Error(`exited with ${code}: ${err}`)));
  });
}

test('listens on PORT at 127.0.0.1 and prints one line with its address', async () => {
  child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
  });
  const line = await firstLine(child);
  expect(line).toMatch(/^Quorvane local directory service at http:\/\/localhost:\d+$/);
  const port = line.split(':').pop();
  const response = await fetch(`http://127.0.0.1:${port}/api/tools?page=1&sort=verified`);
  expect(response.status).toBe(200);
  expect(await response.json()).toHaveLength(12);
}, 20_000);
