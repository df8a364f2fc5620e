/**
 * What the login page transfers on a first visit (an empty cache), in Chromium against the demo
 * server, by kind of resource: the bytes on the wire (CDP Network events) and, for the kinds the
 * server could compress, the same bodies gzipped, which is what a compressing server sends.
 * Aims: scripts under 240 kB gzipped (the login screen and the start-up code: every screen family,
 * the dialogs and the chart kit load later), fonts under 120 kB.
 */
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { launchChromium, startDemoServer } from './browser';

export const name = 'first load: what the login page transfers';

const AIMS = { scriptGzKiB: 240, fontKiB: 120 };

interface Loaded {
  url: string;
  type: string;
  wire: number;
  gzip: number;
}

export async function run(): Promise<string[]> {
  if (!existsSync('dist/client/index.html'))
    return ['skipped: build the client first (npm run build)'];
  const { server, origin } = await startDemoServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 1000 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const responses = new Map<string, { url: string; type: string }>();
    const finished: { requestId: string; wire: number }[] = [];
    cdp.on('Network.responseReceived', ({ requestId, type, response }) =>
      responses.set(requestId, { url: response.url, type }),
    );
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
      finished.push({ requestId, wire: encodedDataLength }),
    );
    await page.goto(`${origin}/login`, { waitUntil: 'networkidle' });
    await page.getByRole('button', { name: 'Войти' }).waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');

    const loaded: Loaded[] = [];
    for (const { requestId, wire } of finished) {
      const response = responses.get(requestId);
      if (!response) continue;
      const { body, base64Encoded } = (await cdp.send('Network.getResponseBody', {
        requestId,
      })) as { body: string; base64Encoded: boolean };
      const bytes = Buffer.from(body, base64Encoded ? 'base64' : 'utf8');
      // Fonts and pictures are compressed already; a server sends them as they are.
      const compressible = !['Font', 'Image'].includes(response.type);
      loaded.push({
        ...response,
        wire,
        gzip: compressible ? gzipSync(bytes, { level: 9 }).length : bytes.length,
      });
    }
    const kinds = [...new Set(loaded.map((item) => item.type))].sort();
    const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    const sum = (items: Loaded[], field: 'wire' | 'gzip') =>
      items.reduce((total, item) => total + item[field], 0);
    const lines = kinds.map((kind) => {
      const items = loaded.filter((item) => item.type === kind);
      return `${kind.padEnd(10)} ${String(items.length).padStart(3)} files  ${kB(sum(items, 'wire')).padStart(9)} on the wire, ${kB(sum(items, 'gzip')).padStart(9)} gzipped`;
    });
    const scripts = loaded.filter((item) => item.type === 'Script');
    const fonts = loaded.filter((item) => item.type === 'Font');
    const scriptGz = sum(scripts, 'gzip') / 1024;
    const fontKiB = sum(fonts, 'wire') / 1024;
    const verdict = (value: number, aim: number) => (value < aim ? 'met' : 'NOT met');
    return [
      ...lines,
      `total      ${String(loaded.length).padStart(3)} files  ${kB(sum(loaded, 'wire')).padStart(9)} on the wire, ${kB(sum(loaded, 'gzip')).padStart(9)} gzipped`,
      `fonts: ${fonts.map((font) => font.url.split('/').pop()).join(', ')}`,
      `scripts ${scriptGz.toFixed(0)} kB gzipped (aim < ${AIMS.scriptGzKiB} kB: ${verdict(scriptGz, AIMS.scriptGzKiB)}); fonts ${fontKiB.toFixed(0)} kB (aim < ${AIMS.fontKiB} kB: ${verdict(fontKiB, AIMS.fontKiB)})`,
      `chart kit loaded: ${scripts.some((s) => /echarts/i.test(s.url)) ? 'yes' : 'no (lazy)'}`,
    ];
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}
