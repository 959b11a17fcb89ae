// Layout checks that any flow can run on the screen in front of it.
import { expect, type Page } from '@playwright/test';

const controls = 'button, input, select, textarea, a[href], [role="button"], [role="tab"], [role="radio"], [data-key]';

interface UncoveredOptions {
  /** Floating bars that the page is meant to scroll beneath, such as the tab shell's navigation. */
  scrollsUnder?: string;
}

/**
 * Every control in view is the topmost thing at the middle of its visible part,
 * so a tap there reaches it. Controls behind an open modal (hidden from
 * assistive tools) and controls that pass taps through are left out.
 */
export async function expectControlsUncovered(page: Page, { scrollsUnder }: UncoveredOptions = {}): Promise<void> {
  const covered = await page.evaluate(
    ({ selector, floating }) => {
      const name = (element: Element) =>
        element.getAttribute('data-key') ??
        `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
      // The part of the element's box that no scrolling or clipping ancestor cuts off.
      const visiblePart = (element: Element) => {
        const box = element.getBoundingClientRect();
        let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
        for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
          if (getComputedStyle(parent).overflow === 'visible') continue;
          const clip = parent.getBoundingClientRect();
          [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
          [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
        }
        [left, top] = [Math.max(left, 0), Math.max(top, 0)];
        [right, bottom] = [Math.min(right, window.innerWidth), Math.min(bottom, window.innerHeight)];
        return right - left >= 1 && bottom - top >= 1 ? { x: (left + right) / 2, y: (top + bottom) / 2 } : undefined;
      };
      const found: string[] = [];
      for (const control of document.querySelectorAll(selector)) {
        if (control.closest('[aria-hidden="true"], [inert]') !== null) continue;
        const style = getComputedStyle(control);
        if (style.pointerEvents === 'none' || style.visibility !== 'visible') continue;
        const middle = visiblePart(control);
        if (middle === undefined) continue;
        const hit = document.elementFromPoint(middle.x, middle.y);
        if (hit === null || control.contains(hit)) continue;
        const bar = floating === undefined ? null : hit.closest(floating);
        if (bar !== null && !bar.contains(control)) continue;
        found.push(`${name(control)} under ${name(hit)}`);
      }
      return found;
    },
    { selector: controls, floating: scrollsUnder },
  );
  expect(covered, 'controls in view that something lies over').toEqual([]);
}

/** The two elements' boxes do not overlap. */
export async function expectApart(page: Page, first: string, second: string): Promise<void> {
  const [a, b] = await Promise.all([page.locator(first).boundingBox(), page.locator(second).boundingBox()]);
  expect(a, first).not.toBeNull();
  expect(b, second).not.toBeNull();
  if (a === null || b === null) return;
  const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  expect(overlap, `${first} and ${second} overlap`).toBe(false);
}

/** Every text on the screen is set in the page's typeface. */
export async function expectOneTypeface(page: Page): Promise<void> {
  const strays = await page.evaluate(() => {
    const family = getComputedStyle(document.body).fontFamily;
    const found: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText || element.closest('script, style, noscript, svg') !== null) continue;
      const elementFamily = getComputedStyle(element).fontFamily;
      if (elementFamily !== family)
        found.push(`"${(element.textContent ?? '').trim().slice(0, 30)}" in ${elementFamily}`);
    }
    return found;
  });
  expect(strays, 'texts in another typeface than the page').toEqual([]);
}

/** Each word of the matching elements' texts lies on one line; Chinese runs without spaces count as one word. */
export async function expectWordsUnbroken(page: Page, selector: string): Promise<void> {
  const broken = await page.evaluate((query) => {
    const found: string[] = [];
    for (const element of document.querySelectorAll(query)) {
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent ?? '';
        for (const word of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) found.push(`"${word[0]}" over ${lines.size} lines`);
        }
      }
    }
    return found;
  }, selector);
  expect(broken, 'words broken across lines').toEqual([]);
}

/**
 * Every text inside the matching elements stays inside the element's content box, and no two texts overlap:
 * nothing runs out of the element or under a neighbour. Hidden texts and texts only for assistive tools are left out.
 */
export async function expectTextsInside(page: Page, selector: string): Promise<void> {
  const faults = await page.evaluate((query) => {
    const found: string[] = [];
    for (const container of document.querySelectorAll(query)) {
      // The container's content box: a text in its padding runs under whatever the padding holds (a select's arrow).
      const box = container.getBoundingClientRect();
      const style = getComputedStyle(container);
      const outer = {
        left: box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
        right: box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
      };
      const boxes: { text: string; rect: DOMRect }[] = [];
      for (const node of [container, ...container.querySelectorAll('*')]) {
        if (node.closest('[aria-hidden="true"]') !== null || getComputedStyle(node).visibility !== 'visible') continue;
        // Texts only for assistive tools sit in a 1 px clipped box.
        if (node.getBoundingClientRect().width <= 1) continue;
        for (const child of node.childNodes) {
          const text = (child.textContent ?? '').trim();
          if (child.nodeType !== Node.TEXT_NODE || text === '') continue;
          const range = document.createRange();
          range.selectNodeContents(child);
          for (const rect of range.getClientRects()) {
            if (rect.left < outer.left - 0.5 || rect.right > outer.right + 0.5)
              found.push(`"${text.slice(0, 40)}" runs out of ${query}`);
            boxes.push({ text, rect });
          }
        }
      }
      for (const [index, a] of boxes.entries()) {
        for (const b of boxes.slice(index + 1)) {
          const overlap =
            a.rect.left < b.rect.right - 0.5 &&
            b.rect.left < a.rect.right - 0.5 &&
            a.rect.top < b.rect.bottom - 0.5 &&
            b.rect.top < a.rect.bottom - 0.5;
          if (overlap) found.push(`"${a.text.slice(0, 30)}" overlaps "${b.text.slice(0, 30)}"`);
        }
      }
    }
    return [...new Set(found)];
  }, selector);
  expect(faults, 'texts cut or overlapping').toEqual([]);
}

/** Every visible control matching `selector` (at least one) is a touch target of 44 × 44 or more. */
export async function expectTouchTargets(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector).first()).toBeVisible();
  const small = await page.locator(selector).evaluateAll((elements) =>
    elements.flatMap((element) => {
      const { width, height } = element.getBoundingClientRect();
      const visible = width > 0 && height > 0;
      return visible && (width < 44 || height < 44)
        ? [`${element.getAttribute('data-key') ?? element.tagName}: ${Math.round(width)}×${Math.round(height)}`]
        : [];
    }),
  );
  expect(small, `touch targets under 44 × 44 on ${page.url()}`).toEqual([]);
}
