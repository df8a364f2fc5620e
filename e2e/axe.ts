import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixture';

/**
 * One rule set aside for the elements of one selector, and why. Only for elements a third-party
 * widget makes and the app has no say over; everything else on the page is still checked by it.
 */
export interface Waiver {
  rule: string;
  selector: string;
  why: string;
}

/**
 * Runs the accessibility checker over the page as it is shown now and fails the journey on any
 * serious or critical finding, naming the rule and the elements it found.
 */
export async function expectAccessible(
  page: Page,
  where: string,
  waivers: readonly Waiver[] = [],
): Promise<void> {
  await settleAnimations(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const waived = waivers.filter((waiver) => waiver.rule === violation.id);
    const found: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (waived.length && (await matchesAny(page, node.target, waived))) continue;
      found.push(target);
    }
    if (found.length) serious.push(`${violation.id}: ${found.join(', ')}`);
  }
  expect(serious, `serious or critical accessibility findings on ${where}`).toEqual([]);
}

/**
 * Waits (up to two seconds) for the animations that end to have ended: a dialog still fading in
 * has faint text, which the contrast rule would hold against it. Endless ones (loaders) go on.
 */
async function settleAnimations(page: Page): Promise<void> {
  for (let tries = 0; tries < 20; tries++) {
    const running = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
          ).length,
    );
    if (running === 0) return;
    await page.waitForTimeout(100);
  }
}

/** Whether the element a finding names (in the page itself, not a frame) matches a waiver. */
async function matchesAny(
  page: Page,
  target: readonly unknown[],
  waivers: readonly Waiver[],
): Promise<boolean> {
  const [selector] = target;
  if (target.length !== 1 || typeof selector !== 'string') return false;
  return page.evaluate(
    ({ selector, accepted }) =>
      accepted.some((one) => document.querySelector(selector)?.matches(one) === true),
    { selector, accepted: waivers.map((waiver) => waiver.selector) },
  );
}
