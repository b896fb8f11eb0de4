// The accessibility scan of the browser tests: axe-core run on the page as it is shown.
// A critical or serious finding fails the test; lesser ones are only printed when
// E2E_AXE_VERBOSE is set.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

type Finding = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; failureSummary?: string }[];
};

const SERIOUS = new Set(['critical', 'serious']);

/** The page's findings of every impact, axe injected on first use. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // A sheet fading in is measured at its final colours, and is a dialog only once shown.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity) &&
        // react-native-web gives a modal its dialog role once its entrance has ended
        [...document.querySelectorAll('[aria-modal="true"]')].every((m) => m.getAttribute('role') === 'dialog'),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const present = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  // evaluated, not added as an inline <script>: the app's content policy refuses inline scripts
  if (!present) await page.evaluate(readFileSync(AXE_SOURCE, 'utf8'));
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Finding[] }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
    }));
  });
}

function describe(findings: Finding[]): string {
  return findings
    .map((f) => {
      const nodes = f.nodes
        .slice(0, 5)
        .map((n) => `    ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\n/g, ' ')}`)
        .join('\n');
      return `  [${f.impact}] ${f.id}: ${f.help} (${f.nodes.length})\n${nodes}`;
    })
    .join('\n');
}

/**
 * Fails the test when axe finds anything critical or serious on the page in view.
 * `label` names the screen state in the message, e.g. "airtime: confirmation sheet".
 */
export async function expectNoSeriousA11y(page: Page, label: string): Promise<void> {
  await test.step(`accessibility scan: ${label}`, async () => {
    const findings = await axeFindings(page);
    const serious = findings.filter((f) => SERIOUS.has(f.impact ?? ''));
    if (process.env.E2E_AXE_VERBOSE && findings.length) console.log(`axe ${label}:\n${describe(findings)}`);
    expect.soft(serious, `axe on "${label}":\n${describe(serious)}`).toEqual([]);
  });
}
