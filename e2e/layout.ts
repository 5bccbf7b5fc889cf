import type { Frame, Page } from '@playwright/test';

/**
 * What the layout walk finds on a page as drawn: texts cut with an ellipsis or
 * by a line clamp, elements past the right edge of the screen or of their
 * card, and touch targets smaller than a thumb on a phone-sized screen.
 *
 * A text that may be cut by design (a data name the screen keeps on one line)
 * carries `data-cut="name"` on itself or an ancestor (the kit's `CUT_NAME`).
 */
export type Finding = { kind: 'cut' | 'overflow' | 'card' | 'target'; what: string; detail: string };

/** Targets smaller than this on either side fail on a phone. */
export const MIN_TARGET = 44;
/** Widths up to this count as a phone's. */
export const PHONE_MAX = 480;

type Options = { targets: boolean };

// Runs inside the page: kept free of closures over this module.
function inspect({ targets, minTarget }: { targets: boolean; minTarget: number }): Finding[] {
  const found: Finding[] = [];
  const vw = document.documentElement.clientWidth;
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');
  const name = (el: Element) => {
    const id = el.getAttribute('data-testid');
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const text = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || '').replace(/\s+/g, ' ').trim();
    return `${role}${id ? ` [${id}]` : ''}${text ? ` "${text.slice(0, 48)}"` : ''}`;
  };
  const scrollsSideways = (el: Element) => {
    const x = getComputedStyle(el).overflowX;
    return x === 'auto' || x === 'scroll';
  };
  const inScroller = (el: Element) => {
    for (let p = el.parentElement; p; p = p.parentElement) if (scrollsSideways(p)) return true;
    return false;
  };
  // Drawn inside a box that clips it (a decoration wider than its panel): what shows ends with the box.
  const clipped = (el: Element) => {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const x = getComputedStyle(p).overflowX;
      if ((x === 'hidden' || x === 'clip') && p.getBoundingClientRect().right <= vw + 1) return true;
    }
    return false;
  };
  const all = Array.from(document.body.querySelectorAll('*')).filter((el) => !(el instanceof SVGElement) || el instanceof SVGSVGElement);
  const visible = all.filter(shown);
  const reported = new Set<Element>();
  const under = (el: Element) => {
    for (let p = el.parentElement; p; p = p.parentElement) if (reported.has(p)) return true;
    return false;
  };

  for (const el of visible) {
    if (!(el instanceof HTMLElement) || el.closest('[data-cut="name"]')) continue;
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || !el.innerText.trim()) continue;
    const cs = getComputedStyle(el);
    const clamp = cs.webkitLineClamp && cs.webkitLineClamp !== 'none';
    if (cs.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
      found.push({ kind: 'cut', what: name(el), detail: `needs ${el.scrollWidth} px, has ${el.clientWidth}` });
    } else if (clamp && el.scrollHeight > el.clientHeight + 1) {
      found.push({ kind: 'cut', what: name(el), detail: `${cs.webkitLineClamp} lines, needs ${el.scrollHeight} px of height, has ${el.clientHeight}` });
    }
  }

  for (const el of visible) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.right <= vw + 1 || inScroller(el) || under(el) || clipped(el)) continue;
    reported.add(el);
    found.push({ kind: 'overflow', what: name(el), detail: `right edge at ${Math.round(r.right)} of ${vw}` });
  }

  // A card: a bordered panel of most of the screen's width. What stands in it
  // and reaches past its right edge looks broken even inside the screen.
  for (const el of visible) {
    if (reported.has(el) || under(el) || inScroller(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0) continue;
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const ps = getComputedStyle(p);
      if (ps.overflowX !== 'visible') break;
      const pr = p.getBoundingClientRect();
      if (parseFloat(ps.borderRightWidth) > 0 && pr.width >= vw * 0.5 && pr.width < vw * 1.01) {
        if (r.right > pr.right + 1) {
          reported.add(el);
          found.push({ kind: 'card', what: name(el), detail: `right edge at ${Math.round(r.right)}, its card ends at ${Math.round(pr.right)}` });
        }
        break;
      }
    }
  }

  if (targets) {
    const selector =
      '[role="button"],[role="tab"],[role="link"],a[href],button,[role="checkbox"],[role="radio"],[role="switch"],[role="option"],[role="menuitem"],[role="combobox"],input[type="checkbox"]';
    for (const el of visible) {
      if (!el.matches(selector)) continue;
      const cs = getComputedStyle(el);
      // A link inside running text sizes with its line, as the text's own words do.
      if (cs.display === 'inline') continue;
      const r = el.getBoundingClientRect();
      if (r.width + 0.5 < minTarget || r.height + 0.5 < minTarget) {
        found.push({ kind: 'target', what: name(el), detail: `${Math.round(r.width)} × ${Math.round(r.height)}` });
      }
    }
  }
  return found;
}

async function settle(page: Page) {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 30)))),
  );
}

/** The findings of the page and of the frames it holds (the vessel map's page). */
export async function findings(page: Page, { targets }: Options): Promise<Finding[]> {
  await settle(page);
  const args = { targets, minTarget: MIN_TARGET };
  const out = await page.evaluate(inspect, args);
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    const inner = await frameFindings(frame, args);
    out.push(...inner);
  }
  return out;
}

async function frameFindings(frame: Frame, args: { targets: boolean; minTarget: number }): Promise<Finding[]> {
  try {
    // A frame's own page: only what it draws as controls of its own counts.
    const inner = await frame.evaluate(inspect, args);
    return inner.filter((f) => f.kind === 'target').map((f) => ({ ...f, what: `frame: ${f.what}` }));
  } catch {
    return []; // a frame that went away, or one of another origin
  }
}

/**
 * Sets the window's width, and waits until the app has drawn itself for it:
 * across the desktop's width the filters move into a pane of their own, and a
 * field typed into before the move would be one that is going away.
 */
export async function resize(page: Page, width: number) {
  const height = width > PHONE_MAX ? 800 : Math.round(width * 2.1);
  await page.setViewportSize({ width, height });
  await settle(page);
}

/** The findings, one block per screen and width, as the walk prints them. */
export function describe(walk: { screen: string; width: number; found: Finding[] }[]): string {
  return walk
    .filter((w) => w.found.length > 0)
    .map((w) => `${w.screen} @ ${w.width} px\n${w.found.map((f) => `  ${f.kind}: ${f.what} (${f.detail})`).join('\n')}`)
    .join('\n');
}

export function countByKind(found: Finding[]): Record<Finding['kind'], number> {
  const counts = { cut: 0, overflow: 0, card: 0, target: 0 };
  for (const f of found) counts[f.kind]++;
  return counts;
}
