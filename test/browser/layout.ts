// Checks of how a screen is laid out in the browser, where a unit test cannot see it: text cut by
// its box, text running under its neighbour, a line broken in two.
import type { Locator } from 'playwright-core';

import type { Road } from './road';

/** The labels of the tab bar whose text is taller than the box that draws it. */
export async function cutTabLabels(road: Road): Promise<string[]> {
  return road.page.evaluate(() => {
    const cut: string[] = [];
    for (const tab of Array.from(document.querySelectorAll('[role="tab"]'))) {
      for (const el of Array.from(tab.querySelectorAll('*'))) {
        const text = el.textContent ?? '';
        if (el.childElementCount === 0 && /\p{L}/u.test(text) && el.scrollHeight > el.clientHeight) cut.push(text);
      }
    }
    return cut;
  });
}

/** The top edge of the tab bar: the highest box around a tab that stands on the window's bottom. */
export async function tabBarTop(road: Road): Promise<number> {
  return road.page.evaluate(() => {
    let top = Infinity;
    for (let el = document.querySelector('[role="tab"]'); el; el = el.parentElement) {
      const r = el.getBoundingClientRect();
      if (r.height <= 120 && r.bottom >= window.innerHeight - 1) top = Math.min(top, r.top);
    }
    return top;
  });
}

export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  height: number;
}

/** The box of the element, or of its ancestor `up` levels above (a text's pill, say). */
export function boxOf(target: Locator, up = 0): Promise<Box> {
  return target.evaluate((el, levels) => {
    let box: Element = el;
    for (let i = 0; i < levels && box.parentElement; i++) box = box.parentElement;
    const r = box.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, height: r.height };
  }, up);
}

/** Whether a text's box holds one line: less than two of its font's lines high. */
export function oneLine(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const size = parseFloat(getComputedStyle(el).fontSize);
    return el.getBoundingClientRect().height < 2 * size;
  });
}

/** Whether a text is shown whole, not cut off with an ellipsis. */
export function shownWhole(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el.scrollWidth <= el.clientWidth);
}

/** The innermost element inside `within` whose own text is exactly `text`. */
export function textIn(within: Locator, text: string | RegExp): Locator {
  return within.getByText(text, { exact: true }).first();
}
