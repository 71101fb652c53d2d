import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { installPageCheck, type Finding, type FocusRing, type PageCheck } from './accessibilityPage';

// The accessibility check of every browser flow: axe with the WCAG 2.1 AA rules, run each time
// the app comes to rest on a screen or dialog and once more when the test ends, plus a contrast
// measure of Arabic-script text, which axe leaves out. A flow may add axe's best practices.

export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
export const bestPracticeTags = [...wcagTags, 'best-practice'];

const reportBinding = '__a11yReport';

// axe from node_modules, its timers bound to the real ones: a test may pause the page's clock
// (Playwright keeps the real timers for itself under `__pwClock.builtins`).
const axeScript = `(function () {
  var real = function () { return (window.__pwClock && window.__pwClock.builtins) || window; };
  var setTimeout = function () { var t = real(); return t.setTimeout.apply(t, arguments); };
  var clearTimeout = function () { var t = real(); return t.clearTimeout.apply(t, arguments); };
  ${readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')}
}).call(window);`;

export interface AccessibilityWatch {
  /** What the checks so far have reported. */
  seen(): Finding[];
  /** Checks the page as it is now and gives everything found during the test. */
  findings(): Promise<Finding[]>;
}

/**
 * Sets the check up in `page` before its first document: axe from node_modules and the
 * in-page watcher come in as init scripts, which the page's security policy does not govern.
 */
export async function watchAccessibility(page: Page, { bestPractice = false }: { bestPractice?: boolean } = {}): Promise<AccessibilityWatch> {
  const found: Finding[] = [];
  await page.exposeBinding(reportBinding, (_source, finding: Finding) => void found.push(finding));
  await page.addInitScript({ content: axeScript });
  await page.addInitScript(installPageCheck, { tags: bestPractice ? bestPracticeTags : wcagTags, report: reportBinding });
  return {
    seen: () => [...found],
    async findings() {
      try {
        if (!page.isClosed() && (await page.locator('[data-route-id]').count()) > 0) {
          await page.evaluate(() => (window as unknown as { __a11y?: PageCheck }).__a11y?.final());
        }
      } catch (e) {
        // A page that is going away has nothing more to show; what it showed was reported.
        if (!/Execution context was destroyed|Target page, context or browser has been closed/.test(String(e))) throw e;
      }
      return found;
    },
  };
}

/** One line per finding, for the failure message. */
export function describeFindings(findings: Finding[]): string[] {
  return findings.map((f) => `${f.at}: ${f.rule} (${f.help}) at ${f.nodes.join(' | ')}`);
}

/** The focus ring the element draws now; null where its colours cannot be measured. */
export function focusRing(locator: Locator): Promise<FocusRing | null> {
  return locator.evaluate((el) => (window as unknown as { __a11y: PageCheck }).__a11y.focusRing(el));
}

/**
 * The size the element is drawn at, and where in the 48 × 48 px square around its centre a
 * finger would miss it (and what it lands on instead).
 */
export function touchArea(locator: Locator): Promise<{ width: number; height: number; missed: string[] }> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    const reach = 23.5;
    const missed: string[] = [];
    for (const dx of [-reach, 0, reach]) {
      for (const dy of [-reach, 0, reach]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !(hit === el || el.contains(hit))) missed.push(`(${dx}, ${dy}) lands on ${hit ? `${hit.localName}.${hit.className}` : 'nothing'}`);
      }
    }
    return { width: Math.round(box.width), height: Math.round(box.height), missed };
  });
}
