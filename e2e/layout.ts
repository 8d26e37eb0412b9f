// Layout checks for large system text: no text cut or spilling out of its box, no two
// controls or texts drawn over each other.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * The browser's text-size setting as the page sees it: the root element's font size (16 px
 * at 100 %). Set before the app starts, it is the size the app starts with.
 */
export async function useTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    const apply = () => {
      document.documentElement.style.fontSize = `${size}%`;
    };
    if (document.documentElement) apply();
    else document.addEventListener('DOMContentLoaded', apply);
  }, percent);
}

/** Changes the setting while the app runs. */
export async function changeTextSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = `${size}%`;
  }, percent);
}

/** The computed font size, in pixels, of the first element found. */
export async function fontSizeOf(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element) => {
      // The id sits on the control; its caption may be a text inside it.
      const text =
        Array.from(element.querySelectorAll<HTMLElement>('*')).find((child) =>
          Array.from(child.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          ),
        ) ?? element;
      return Number.parseFloat(getComputedStyle(text).fontSize);
    });
}

/**
 * One line per fault on the screen shown:
 * - "cut": a text whose content is wider or taller than its box (clipped or spilling);
 * - "spills": a text reaching more than a pixel beyond the box that holds it;
 * - "broken": a word split across two lines because its line was too narrow for it;
 * - "overlap": two controls or texts, neither inside the other, covering each other.
 * Hidden screens (display none, aria-hidden, inert) are left out. Texts and controls in one
 * scrolling area are compared where they are laid out, so what lies below the fold counts
 * too; across areas only the parts each area shows are compared.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    const faults: string[] = [];
    const CONTROL =
      'button, a, input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="combobox"], [role="textbox"], [role="menuitem"]';

    const hidden = (element: Element) =>
      !element.checkVisibility({ visibilityProperty: true, opacityProperty: false }) ||
      element.closest('[aria-hidden="true"], [inert]') !== null;

    const ownText = (element: Element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );

    const describe = (element: Element) => {
      const id = element.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const role = element.getAttribute('role');
      const kind = `${element.tagName.toLowerCase()}${role ? `[role=${role}]` : ''}`;
      return `${kind}${id ? ` in [${id}]` : ''} "${text}"`;
    };

    const clips = (element: Element) => {
      const style = getComputedStyle(element);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    const scrolls = (element: Element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(`${style.overflowX} ${style.overflowY}`);
    };

    /** The nearest scrolling ancestor: texts inside it move together. */
    const areaOf = (element: Element): Element | null => {
      for (let at = element.parentElement; at; at = at.parentElement) if (scrolls(at)) return at;
      return null;
    };

    type Box = { left: number; top: number; right: number; bottom: number };
    const boxOf = (element: Element): Box => {
      const r = element.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box) => b.right - b.left <= SLACK || b.bottom - b.top <= SLACK;
    /** The part of the element its clipping ancestors let show. */
    const shownBox = (element: Element, box = boxOf(element)): Box => {
      for (let at = element.parentElement; at; at = at.parentElement)
        if (clips(at)) box = intersect(box, boxOf(at));
      return box;
    };
    /** A run of text inside a paragraph covers its line boxes, not the box around them. */
    const linesOf = (element: Element, shown: boolean): Box[] => {
      const boxes =
        getComputedStyle(element).display === 'inline'
          ? Array.from(element.getClientRects(), (r) => ({
              left: r.left,
              top: r.top,
              right: r.right,
              bottom: r.bottom,
            }))
          : [boxOf(element)];
      return shown ? boxes.map((box) => shownBox(element, box)) : boxes;
    };

    // An open dialog covers the screen under it: only what it holds counts.
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
      (dialog) => !hidden(dialog),
    );
    const top = dialogs.at(-1) ?? document.body;
    const all = Array.from(top.querySelectorAll('*')).filter(
      (element) => element instanceof HTMLElement && !hidden(element),
    ) as HTMLElement[];
    const texts = all.filter(
      (element) =>
        ownText(element) &&
        element.closest('script, style, noscript') === null &&
        !empty(boxOf(element)),
    );

    // A preview the design cuts to a number of lines on purpose, its whole text a tap away:
    // the notification card's description (two lines, the notification screen shows it all).
    const preview = (element: Element) =>
      getComputedStyle(element).webkitLineClamp !== 'none' &&
      /^notification-card-/.test(
        element.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      );

    for (const text of texts) {
      if (
        !preview(text) &&
        (text.scrollWidth > text.clientWidth + SLACK ||
          text.scrollHeight > text.clientHeight + SLACK)
      ) {
        // An input's own value scrolls inside it, as a field's does.
        if (!text.matches('input, textarea, select, option'))
          faults.push(
            `cut: ${describe(text)} ${text.scrollWidth}×${text.scrollHeight} in ${text.clientWidth}×${text.clientHeight}`,
          );
      }
      // A word the line broke inside (the browser breaks one too long for its line anywhere).
      for (const node of Array.from(text.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const content = node.textContent ?? '';
        for (const match of content.matchAll(/[^\s\-–/]{2,}/g)) {
          // Chinese and Japanese lines may break between any two characters.
          if (/[\u3000-\u9fff\uff00-\uffef]/.test(match[0])) continue;
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.top / 3)),
          );
          // A word wider than its whole box can only break.
          const wide = range.getBoundingClientRect().width;
          const alone = Array.from(range.getClientRects()).reduce((sum, r) => sum + r.width, 0);
          if (tops.size > 1 && Math.max(wide, alone) <= text.clientWidth)
            faults.push(`broken: ${describe(text)} breaks "${match[0]}"`);
        }
      }
      const holder = text.parentElement;
      if (holder && holder !== document.body) {
        const inner = boxOf(text);
        const outer = boxOf(holder);
        if (
          !scrolls(holder) &&
          getComputedStyle(text).position !== 'absolute' &&
          getComputedStyle(text).position !== 'fixed' &&
          (inner.left < outer.left - SLACK ||
            inner.right > outer.right + SLACK ||
            inner.top < outer.top - SLACK ||
            inner.bottom > outer.bottom + SLACK)
        )
          faults.push(`spills: ${describe(text)} out of its box`);
      }
    }

    // Controls, and texts outside any control; an icon font's glyph (private use area) is a
    // picture laid over its control on purpose, as the select's caret is.
    const icon = (element: Element) =>
      /^[\uE000-\uF8FF]+$/.test((element.textContent ?? '').trim());
    const controls = all.filter((element) => element.matches(CONTROL));
    const items = [
      ...controls,
      ...texts.filter((text) => !icon(text) && !controls.some((control) => control.contains(text))),
    ].filter((element) => !empty(shownBox(element)));
    const areas = items.map(areaOf);
    for (let i = 0; i < items.length; i += 1) {
      for (let j = i + 1; j < items.length; j += 1) {
        const a = items[i]!;
        const b = items[j]!;
        if (a.contains(b) || b.contains(a)) continue;
        const shown = areas[i] !== areas[j];
        const met = linesOf(a, shown).some((one) =>
          linesOf(b, shown).some((other) => !empty(intersect(one, other))),
        );
        if (met) faults.push(`overlap: ${describe(a)} and ${describe(b)}`);
      }
    }
    return faults;
  });
}

/** Fails when the screen shown has a layout fault, naming the screen. */
export async function expectLaidOut(page: Page, what: string): Promise<void> {
  expect(await layoutFaults(page), `layout of ${what}`).toEqual([]);
}
