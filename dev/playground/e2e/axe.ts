import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeScript = createRequire(__filename).resolve('axe-core/axe.min.js');

/** One serious or critical finding of axe, flattened for an assertion message. */
export interface Finding {
  rule: string;
  impact: string;
  target: string;
  detail?: string;
}

interface AxeNode {
  target: string[];
  impact?: string;
  any: Array<{ id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }>;
}
interface AxeResult {
  violations: Array<{ id: string; impact?: string; nodes: AxeNode[] }>;
}

/**
 * Runs axe-core (injected from the npm package, nothing downloaded) on the elements `include`
 * selects, leaving out those `exclude` selects, and returns every critical and serious
 * violation, colour contrast included: no colour pair is excepted.
 */
export async function axeFindings(
  page: Page,
  include: string,
  exclude: string[] = []
): Promise<{ findings: Finding[] }> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ path: axeScript });
  }
  // Sent as text: the test runner's compiler would decorate a function with helpers the page lacks.
  const context = JSON.stringify({ include: [[include]], exclude: exclude.map((s) => [s]) });
  const result = (await page.evaluate(
    `window.axe.run(${context}, { resultTypes: ['violations'] })`
  )) as AxeResult;
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? '';
      if (impact !== 'critical' && impact !== 'serious') continue;
      const data = node.any.find((check) => check.id === 'color-contrast')?.data;
      findings.push({
        rule: violation.id,
        impact,
        target: node.target.join(' '),
        detail: data ? `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}` : undefined,
      });
    }
  }
  return { findings };
}
