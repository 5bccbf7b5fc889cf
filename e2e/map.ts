import type { Locator, Page } from '@playwright/test';

/** The vessel map's page, in its frame on the line's detail. */
export const mapFrame = (page: Page) => page.frameLocator('iframe[data-testid="map.page"]');

/** The marks on the map: a pin for a vessel, a cluster for the vessels whose pins would overlap, showing their count. */
export const marks = (page: Page) => mapFrame(page).locator('.qn-pin, .qn-cluster');

/** How many vessels the marks show: all, or those whose mark stands whole inside the map's frame. */
export async function vesselsShown(page: Page, { inFrame = false } = {}): Promise<number> {
  return marks(page).evaluateAll(
    (els, whole) =>
      els.reduce((n, el) => {
        const r = el.getBoundingClientRect();
        if (whole && (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight)) return n;
        return n + (el.classList.contains('qn-cluster') ? Number(el.querySelector('[aria-hidden="true"]')!.textContent) : 1);
      }, 0),
    inFrame,
  );
}

/** Waits until the marks on the map stand still: a zoom, a cluster's parting and a pan are animated. */
export async function marksAtRest(page: Page) {
  const places = () =>
    marks(page).evaluateAll((els) => JSON.stringify(els.map((el) => [el.className, el.getBoundingClientRect().toJSON()])));
  let last = await places();
  for (;;) {
    await page.waitForTimeout(300);
    const now = await places();
    if (now === last) return;
    last = now;
  }
}

/** The elements of a locator from left to right (top to bottom where they stand one over the other). */
export async function byPlace(items: Locator): Promise<Locator[]> {
  const all = await items.all();
  const at = await Promise.all(all.map(async (l) => (await l.boundingBox())!));
  return all.map((l, i) => ({ l, b: at[i] })).sort((p, q) => p.b.x - q.b.x || p.b.y - q.b.y).map((p) => p.l);
}

/**
 * Pairs of marks that cover each other by more than half: of their drawn
 * discs (the smaller's area), and of their 44 px targets.
 */
export async function overlaps(page: Page): Promise<{ marks: number; discs: number; targets: number }> {
  return marks(page).evaluateAll((els) => {
    const lens = (r1: number, r2: number, d: number) => {
      if (d >= r1 + r2) return 0;
      if (d <= Math.abs(r1 - r2)) return Math.PI * Math.min(r1, r2) ** 2;
      const a = r1 * r1 * Math.acos((d * d + r1 * r1 - r2 * r2) / (2 * d * r1));
      const b = r2 * r2 * Math.acos((d * d + r2 * r2 - r1 * r1) / (2 * d * r2));
      return a + b - 0.5 * Math.sqrt((-d + r1 + r2) * (d + r1 - r2) * (d - r1 + r2) * (d + r1 + r2));
    };
    const boxes = els.map((el) => [el.getBoundingClientRect(), el.firstElementChild!.getBoundingClientRect()]);
    let discs = 0;
    let targets = 0;
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [ta, da] = boxes[i];
        const [tb, db] = boxes[j];
        const [ra, rb] = [da.width / 2, db.width / 2];
        const d = Math.hypot(da.x + ra - (db.x + rb), da.y + da.height / 2 - (db.y + db.height / 2));
        if (lens(ra, rb, d) > 0.5 * Math.PI * Math.min(ra, rb) ** 2) discs++;
        const w = Math.max(0, Math.min(ta.right, tb.right) - Math.max(ta.left, tb.left));
        const h = Math.max(0, Math.min(ta.bottom, tb.bottom) - Math.max(ta.top, tb.top));
        if (w * h > 0.5 * Math.min(ta.width * ta.height, tb.width * tb.height)) targets++;
      }
    }
    return { marks: els.length, discs, targets };
  });
}
