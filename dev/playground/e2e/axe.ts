import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeScript = createRequire(__filename).resolve('axe-core/axe.min.js');

/**
 * The palette's specified colours (the theme of the widget kit and the pages' palette) with
 * white, as axe reports them. Text in these colours may fall short of the contrast ratio axe
 * asks for: the colours are the product's, and docs/playground.md lists each pair with its ratio.
 */
export const PALETTE_COLOURS = new Set([
  '#e86868', // errorRed of the pages' palette (validation messages, the attention count)
  '#1f7ae0', // accentBlue (Back, Next, "Last chapter", Details, the Retry button's background)
  '#ffffff', // white (the Retry button's text on accentBlue)
]);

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

/** A colour-contrast finding whose colours are both the palette's. */
function isPaletteContrast(rule: string, node: AxeNode): boolean {
  if (rule !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return (
    data?.fgColor !== undefined &&
    data.bgColor !== undefined &&
    PALETTE_COLOURS.has(data.fgColor.toLowerCase()) &&
    (PALETTE_COLOURS.has(data.bgColor.toLowerCase()) || data.bgColor.toLowerCase() === '#ffffff')
  );
}

/**
 * Runs axe-core (injected from the npm package, nothing downloaded) on the elements `include`
 * selects, leaving out those `exclude` selects, and returns the critical and serious violations
 * that are not contrast of the palette's colours, with the palette contrasts it met beside them.
 */
export async function axeFindings(
  page: Page,
  include: string,
  exclude: string[] = []
): Promise<{ findings: Finding[]; paletteContrasts: string[] }> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ path: axeScript });
  }
  // Sent as text: the test runner's compiler would decorate a function with helpers the page lacks.
  const context = JSON.stringify({ include: [[include]], exclude: exclude.map((s) => [s]) });
  const result = (await page.evaluate(
    `window.axe.run(${context}, { resultTypes: ['violations'] })`
  )) as AxeResult;
  const findings: Finding[] = [];
  const paletteContrasts: string[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? '';
      if (impact !== 'critical' && impact !== 'serious') continue;
      const data = node.any.find((check) => check.id === 'color-contrast')?.data;
      if (isPaletteContrast(violation.id, node)) {
        paletteContrasts.push(`${data?.fgColor} on ${data?.bgColor}: ${data?.contrastRatio}`);
        continue;
      }
      findings.push({
        rule: violation.id,
        impact,
        target: node.target.join(' '),
        detail: data ? `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}` : undefined,
      });
    }
  }
  return { findings, paletteContrasts: [...new Set(paletteContrasts)] };
}
