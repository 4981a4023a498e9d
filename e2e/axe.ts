import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Every serious or critical axe finding on the page as it is, one line each; no rule left out. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      findings.push(
        `${violation.impact} ${violation.id} at ${node.target.join(' ')}: ${violation.help}`,
      );
    }
  }
  return findings;
}
