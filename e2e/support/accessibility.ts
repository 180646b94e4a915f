import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** Checks the screen as it stands with axe: no serious or critical violation of any rule. */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, impact, help, nodes }) => ({
      rule: `${id} (${impact}): ${help}`,
      where: nodes.map(({ target, failureSummary }) => `${target.join(' ')}: ${failureSummary}`),
    }));
  expect(grave, 'serious or critical accessibility violations').toEqual([]);
}
