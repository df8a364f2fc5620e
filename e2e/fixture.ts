/**
 * The `test` and `expect` every journey uses. Its page watch fails a journey that left an uncaught
 * page error, a console error or a Content-Security-Policy violation behind, even when every step
 * passed, in any page of the journey's browser context.
 *
 * A journey that provokes a console error on purpose (a request made to fail, say) names the text
 * it expects, for its own describe block only, as one pattern (alternatives joined with "|": the
 * test runner would read a list of patterns as a value and its options):
 *
 *   test.describe('a refused save', () => {
 *     test.use({ allowedConsoleErrors: /status of 500|ERR_FAILED/ });
 *     test('shows the error', async ({ page }) => { ... });
 *   });
 *
 * Page errors and CSP violations are never allowed.
 */
import { test as base, expect } from '@playwright/test';

export interface PageWatchOptions {
  /** Console error texts this journey provokes on purpose; any other console error fails it. */
  allowedConsoleErrors: RegExp | null;
}

interface PageWatch {
  pageWatch: void;
}

/** The prefix the init script gives a violation it reports through the console. */
const CSP_REPORT = 'securitypolicyviolation:';

/** Chromium's own console message for a blocked resource or script. */
const CSP_MESSAGE = /Content.Security.Policy|Refused to/i;

export const test = base.extend<PageWatchOptions & PageWatch>({
  allowedConsoleErrors: [null, { option: true }],

  pageWatch: [
    async ({ context, allowedConsoleErrors }, use) => {
      const problems: string[] = [];
      // Chromium logs most violations, but an event reaches the ones it does not (report-only, eval).
      await context.addInitScript((prefix) => {
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`${prefix} ${event.violatedDirective} blocked ${event.blockedURI}`),
        );
      }, CSP_REPORT);
      context.on('weberror', (error) => problems.push(`page error: ${error.error().message}`));
      context.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (text.startsWith(CSP_REPORT) || CSP_MESSAGE.test(text)) {
          problems.push(`CSP violation: ${text}`);
        } else if (!allowedConsoleErrors?.test(text)) {
          const { url, lineNumber } = message.location();
          problems.push(`console error: ${text} (${url}:${lineNumber})`);
        }
      });
      await use();
      expect(problems, 'page errors, console errors and CSP violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
