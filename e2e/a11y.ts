/**
 * The accessibility scan of the browser tests: axe-core's WCAG 2.0 and 2.1 rules of levels A and
 * AA on the page as the user sees it. Two rules are left out: colour contrast, which the design's
 * palette sets, and the viewport's fixed scale, which the app shell sets as a phone app does.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const LEFT_OUT = ['color-contrast', 'meta-viewport'];

/** One finding: the rule, and each offending element by its selector and its HTML. */
export interface A11yFinding {
  rule: string;
  nodes: { target: string; html: string }[];
}

/** The findings of the scan on the page as it is now. */
export async function a11yFindings(page: Page): Promise<A11yFinding[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).disableRules(LEFT_OUT).analyze();
  return result.violations.map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html })),
  }));
}

/** Scans the page; any finding fails the test and is listed in its message. */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await a11yFindings(page)).toEqual([]);
}
