/*
 * Logs in to the demo client, lets it settle for two seconds, then counts for three seconds which
 * call sites schedule animation frames and timeouts, and prints the totals as JSON.
 */
import { launchChromium, startDemoServer } from './browser';
async function main() {
  const { server, origin } = await startDemoServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 1000 } });
    // Runs before the page's own scripts, so their calls already meet the wrappers.
    await page.addInitScript(() => {
      const w = window as any;
      w.__counts = {};
      const count = (k: string, stack?: string) => { const key = k + ' ' + (stack ?? ''); w.__counts[key] = (w.__counts[key] ?? 0) + 1; };
      // Skips the error line and this function's own frame, leaving the wrapper and its two
      // nearest callers.
      const site = () => (new Error().stack ?? '').split('\n').slice(2, 5).map((l) => l.trim().replace(/https?:\/\/[^/]+\//, '')).join(' < ');
      const raf = w.requestAnimationFrame.bind(w);
      w.requestAnimationFrame = (cb: any) => { if (w.__on) count('raf', site()); return raf(cb); };
      const st = w.setTimeout.bind(w);
      w.setTimeout = (cb: any, ms?: number, ...a: any[]) => { if (w.__on) count('timeout ' + ms, site()); return st(cb, ms, ...a); };
      const si = w.setInterval.bind(w);
      // Counted even before `__on` is set, since an interval started during loading can still be
      // firing later.
      w.setInterval = (cb: any, ms?: number, ...a: any[]) => { count('interval ' + ms, site()); return si(cb, ms, ...a); };
    });
    await page.goto(`${origin}/login`);
    await page.getByLabel('Логин').fill('demo');
    await page.getByLabel('Пароль').fill('demo');
    await page.getByRole('button', { name: 'Войти' }).click();
    // `nth` counts from zero, so this needs 21 matches.
    await page.locator('app-vehicle-table .vehicle .state').nth(20).waitFor();
    await page.waitForTimeout(2000);
    await page.evaluate(() => ((window as any).__on = true));
    await page.waitForTimeout(3000);
    console.log(JSON.stringify(await page.evaluate(() => (window as any).__counts), null, 1));
  } finally { await browser.close(); server.kill('SIGTERM'); }
}
void main();
