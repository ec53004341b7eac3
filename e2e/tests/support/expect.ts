/*
 * Wraps a locator in assertions that wait. Visibility checks leave the waiting to Playwright,
 * while value and count checks poll every 100 ms until they match or ten seconds pass, then assert
 * on the last value seen.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

const TIMEOUT_MS = 10_000;

/** A few web-first assertions over playwright-core locators: they wait until true or time out. */
export function expect(locator: Locator) {
  return {
    async toBeVisible(): Promise<void> {
      await locator.first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    },
    async toBeHidden(): Promise<void> {
      // Playwright also treats an element that is gone as hidden.
      await locator.first().waitFor({ state: 'hidden', timeout: TIMEOUT_MS });
    },
    async toHaveValue(value: string): Promise<void> {
      const deadline = Date.now() + TIMEOUT_MS;
      let seen = await locator.first().inputValue();
      while (seen !== value && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 100));
        seen = await locator.first().inputValue();
      }
      assert.equal(seen, value);
    },
    async toHaveCount(count: number): Promise<void> {
      const deadline = Date.now() + TIMEOUT_MS;
      let seen = await locator.count();
      // Stops at the first match, so expecting 0 passes immediately while nothing is rendered.
      while (seen !== count && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 100));
        seen = await locator.count();
      }
      assert.equal(seen, count);
    },
  };
}
