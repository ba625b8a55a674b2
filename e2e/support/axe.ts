import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** What an accessibility run reports for one violation: enough to find and fix it. */
interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs axe-core on the page as it stands and fails on any serious or critical violation. */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = results.violations
    // AXE_ALL=1 lists the moderate and minor ones too, for a look.
    .filter((v) => process.env.AXE_ALL === '1' || v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => {
        const why = n.failureSummary?.split('\n')[1]?.trim() ?? '';
        return `${n.target.join(' ')}: ${n.html.slice(0, 160)}${why ? ` (${why})` : ''}`;
      }),
    }));
  expect(findings, `serious or critical accessibility violations on ${label}`).toEqual([]);
}
