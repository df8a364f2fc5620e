/** What the browser benchmarks share: the system Chromium and a demo server of their own. */
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';

/**
 * Chromium found as the end-to-end tests find it, without the background traffic this machine
 * refuses. `jsFlags` go to the script engine (the soak turns its compilers off with them).
 */
export function launchChromium(jsFlags: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      ...(jsFlags.length ? [`--js-flags=${jsFlags.join(' ')}`] : []),
    ],
  });
}

/**
 * A demo server on a free port with a fresh in-memory database; the caller stops it. `env` adds
 * settings of its own (a larger fleet, say).
 */
export async function startDemoServer(
  env: Record<string, string> = {},
): Promise<{ server: ChildProcess; origin: string }> {
  // Node itself with the TypeScript loader, so that killing the child stops the server (npx would
  // leave it running and keep the bench's process alive).
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    env: { ...process.env, ...env, PORT: '0', KESTROVA_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    server.stdout?.on('data', (chunk: Buffer) => {
      const match = /http:\/\/[\d.]+:\d+/.exec(chunk.toString());
      if (match) resolve(match[0]);
    });
    server.on('exit', () => reject(new Error('the demo server did not start')));
  });
  return { server, origin };
}

/** Fills and sends the login form as the demo administrator; the caller waits for what follows. */
export async function submitDemoLogin(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/login`);
  await page.getByLabel('Логин').fill('demo');
  await page.getByLabel('Пароль').fill(process.env['KESTROVA_DEMO_PASSWORD'] ?? 'demo');
  await page.getByRole('button', { name: 'Войти' }).click();
}
