// One accessibility check for every screen the journeys visit.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

type Finding = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type Node = Finding['nodes'][number];

interface Exception {
  rule: string;
  /** Which of the rule's findings are known; all of them when left out. */
  matches?: (node: Node) => boolean;
}

// The only findings let through; each one is a choice of the shared frame or of the design.
const KNOWN: Exception[] = [
  // The stack keeps the covered screens mounted: hidden from screen readers, yet their
  // controls stay in the page. react-native-web's navigator owns this, not a screen.
  { rule: 'aria-hidden-focus' },
  // Text colours the design fixes, below 4.5:1 on white at the sizes it gives them:
  // the version line (#808080, size 12), notification dates (#c4c4c4, size 12), the form
  // message red (#ff0000, size 11), and a read notification card, drawn at half opacity
  // (its primary-colour texts come out #a0a8e1, its dates #e0e0e1).
  {
    rule: 'color-contrast',
    matches: (node) =>
      ['#808080', '#c4c4c4', '#ff0000', '#a0a8e1', '#e0e0e1'].includes(foreground(node) ?? ''),
  },
];

/** The text colour axe measured for a contrast finding, e.g. "#808080". */
function foreground(node: Node): string | undefined {
  const data = node.any[0]?.data as { fgColor?: string } | null | undefined;
  return data?.fgColor?.toLowerCase();
}

const known = (rule: string, node: Node) =>
  KNOWN.some((exception) => exception.rule === rule && (exception.matches?.(node) ?? true));

/** The serious and critical findings on the screen shown, one line each. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .flatMap((finding) =>
      finding.nodes
        .filter((node) => !known(finding.id, node))
        .map((node) => `${finding.id}: ${node.html} ${node.failureSummary ?? ''}`.trim()),
    );
}

/** Fails when the screen shown has a serious or critical finding beyond the known ones. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  expect(await accessibilityFindings(page), `accessibility of ${what}`).toEqual([]);
}
