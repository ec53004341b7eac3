import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeNode {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}

export interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Runs axe-core over the page as shown now. The script is evaluated through the browser's debugging
 * channel rather than an inline script tag, which the page's content security policy refuses.
 */
export async function runAxe(page: Page): Promise<AxeViolation[]> {
  const installed = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!installed) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } });
    return result.violations as AxeViolation[];
  });
}

/**
 * Colours the product's design fixes (the brand teal under white text, the inactive tab grey, the red of
 * destructive items, the difficulty and category colours, the social accent): a contrast finding is let
 * through only when its text or background is one of them, as the whole-app accessibility check does.
 */
const FIXED_COLOURS = new Set(['#00b3af', '#94a3b8', '#ef4444', '#22c55e', '#f59e0b', '#8b5cf6', '#10b981', '#3b82f6']);

function fixedColourContrast(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return [data?.fgColor, data?.bgColor].some((colour) => colour !== undefined && FIXED_COLOURS.has(colour.toLowerCase()));
}

/** The serious and critical findings of axe-core on the page as shown now, one line each. */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  // Let fades and first loads settle before the page is judged.
  await page.waitForTimeout(400);
  const problems: string[] = [];
  for (const violation of await runAxe(page)) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = violation.id === 'color-contrast' ? violation.nodes.filter((node) => !fixedColourContrast(node)) : violation.nodes;
    for (const node of nodes) problems.push(`${violation.id}: ${violation.help} at ${node.target.join(' ')}: ${node.html.slice(0, 160)}`);
  }
  return problems;
}
