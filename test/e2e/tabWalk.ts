import type { Page } from 'playwright-core';

/** One stop of the focus: what it is, and why a person could not see it (null when they can). */
export type TabStop = {
  element: string;
  problem: string | null;
  /** The test ids of the element and of its ancestors, nearest first. */
  within: string[];
};

type Probe = { kind: 'none' } | { kind: 'repeat' } | ({ kind: 'stop' } & TabStop);

/**
 * Presses Tab until the focus comes back to a stop it has already made (one whole round of the
 * page's Tab order) and returns the stops in order. A stop has a problem when the focused element
 * has no size, is not drawn, has its centre outside the window, lies inside an `inert` or
 * `aria-hidden` subtree, or is covered: the element drawn at its centre is neither it nor inside it.
 */
export async function walkTabs(page: Page, maxStops = 400): Promise<TabStop[]> {
  await page.evaluate(() => {
    (window as unknown as { tabWalkSeen: WeakSet<Element> }).tabWalkSeen = new WeakSet();
  });
  const stops: TabStop[] = [];
  let idle = 0;
  while (stops.length < maxStops) {
    await page.keyboard.press('Tab');
    const probe = await page.evaluate((): Probe => {
      const el = document.activeElement;
      if (!el || el === document.body || el === document.documentElement) return { kind: 'none' };
      const seen = (window as unknown as { tabWalkSeen: WeakSet<Element> }).tabWalkSeen;
      if (seen.has(el)) return { kind: 'repeat' };
      seen.add(el);
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const inside = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      const top = inside ? document.elementFromPoint(x, y) : null;
      // No inner functions here: the bundler would wrap them in a helper the page lacks.
      const labels: string[] = [];
      for (const node of [el, top]) {
        if (!node) {
          labels.push('nothing');
          continue;
        }
        const name = (node.getAttribute('aria-label') ?? node.textContent ?? '').trim().replace(/\s+/g, ' ');
        const role = node.getAttribute('role') ?? node.tagName.toLowerCase();
        const id = node.getAttribute('data-testid');
        labels.push(`${role}${id ? `#${id}` : ''} "${name.slice(0, 40)}"`);
      }
      let problem: string | null = null;
      if (r.width === 0 || r.height === 0) problem = 'has no size';
      else if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) problem = 'is not drawn';
      else if (!inside) problem = 'is outside the window';
      else if (el.closest('[inert], [aria-hidden="true"]')) problem = 'is inside a hidden subtree';
      else if (top !== el && !el.contains(top)) problem = `is covered by ${labels[1]}`;
      const within: string[] = [];
      for (let node: Element | null = el; node; node = node.parentElement) {
        const id = node.getAttribute('data-testid');
        if (id) within.push(id);
      }
      return { kind: 'stop', element: labels[0], problem, within };
    });
    if (probe.kind === 'repeat') return stops;
    if (probe.kind === 'none') {
      // The focus leaves the page once per round; several presses in a row mean nothing takes it.
      if (++idle > 2) return stops;
      continue;
    }
    idle = 0;
    stops.push({ element: probe.element, problem: probe.problem, within: probe.within });
  }
  throw new Error(`the Tab order did not come round within ${maxStops} stops`);
}
