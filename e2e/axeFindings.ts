import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// The one judge of accessibility for every spec: axe's findings of every impact, colour contrast
// included. The only exceptions are the colour pairs the app keeps as designed although they fall
// short of 4.5:1 for small text, each named here.
const designedColours: readonly (readonly [string, string, string])[] = [
  ['#5ac8fa', '#ffffff', 'the active tab tint (teal blue) on the white tab bar'],
  ['#8e8e93', '#ffffff', "the palette's grey of secondary texts (area, units, chart times)"],
  ['#ffffff', '#009866', 'the "Good" band: white on its green'],
  ['#ffffff', '#808080', 'a missing reading: white on grey'],
];

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

function isDesigned(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { fgColor, bgColor } = data as { fgColor?: string; bgColor?: string };
  return designedColours.some(([fg, bg]) => fg === fgColor && bg === bgColor);
}

/**
 * Every finding of axe on the page as it stands (or on the part `within` selects), whatever its
 * impact, the designed colour pairs aside.
 */
export async function axeFindings(page: Page, within?: string): Promise<Finding[]> {
  const builder = new AxeBuilder({ page });
  if (within) builder.include(within);
  const { violations } = await builder.analyze();
  const found: Finding[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && node.any.some((check) => isDesigned(check.data))) {
        continue;
      }
      found.push({
        rule: violation.id,
        impact: violation.impact ?? 'none',
        target: node.target.join(' '),
        detail: (node.failureSummary ?? '').slice(0, 200),
      });
    }
  }
  return found;
}
