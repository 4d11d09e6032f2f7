/**
 * The sixty item kinds as a player sees them on a phone: each blossom head painted at 32 × 32
 * pixels must stand further from every other kind than a kind stands from itself moved two
 * pixels, and further than half the median distance of the sixty as they were painted before
 * (six hues of ten silhouettes, one mark per hue) — with normal vision and as people with
 * deuteranopia or protanopia see them. Back-row items keep their looks on both skins.
 */
import type { Page } from 'playwright-core';
import type { Backdrop, PaintRequest } from './fixtures/items';
import { assert, test } from './harness';
import { distance, fromBase64, medianPairDistance, simulate } from './support/pictures';
import type { Rgb, Vision } from './support/pictures';

const SIZE = 32;
const VISIONS: readonly Vision[] = ['normal', 'deuteranopia', 'protanopia'];

/**
 * Median pairwise distance of the sixty kinds in the earlier painting, measured as here (head
 * square at 32 × 32 on grey, each vision simulated): the yardstick the new painting must beat.
 */
const EARLIER_MEDIAN: Readonly<Record<Vision, number>> = {
  normal: 31.759,
  deuteranopia: 26.6624,
  protanopia: 28.9546,
};

const SHIFTS = [
  [2, 0],
  [-2, 0],
  [0, 2],
  [0, -2],
] as const;

async function paint(page: Page, background: Backdrop, back: boolean, dx = 0, dy = 0): Promise<Rgb[]> {
  const r: PaintRequest = { size: SIZE, dx, dy, background, back };
  const pictures = await page.evaluate((req) => {
    const items = window.__items;
    if (!items) throw new Error('the items fixture did not start');
    return items.pixels(req);
  }, r);
  assert(pictures.length === 60, `sixty kinds painted, got ${pictures.length}`);
  return pictures.map(fromBase64);
}

interface Closest {
  a: number;
  b: number;
  distance: number;
  threshold: number;
}

/**
 * Pairs of kinds closer than their threshold: the larger of `floor` and how far either kind
 * is from itself moved two pixels in any of the four directions. Also the closest pair found.
 */
async function crowding(
  page: Page,
  background: Backdrop,
  back: boolean,
  vision: Vision,
  floor: number,
): Promise<{ fails: Closest[]; closest: Closest }> {
  const see = (ps: Rgb[]): Rgb[] => ps.map((p) => simulate(p, vision));
  const base = see(await paint(page, background, back));
  const moved = await Promise.all(
    SHIFTS.map(async ([dx, dy]) => see(await paint(page, background, back, dx, dy))),
  );
  const self = base.map((p, k) => Math.max(...moved.map((m) => distance(p, m[k] as Rgb))));
  const fails: Closest[] = [];
  let closest: Closest = { a: 0, b: 0, distance: Infinity, threshold: 0 };
  for (let i = 0; i < 60; i++) {
    for (let j = i + 1; j < 60; j++) {
      const d = distance(base[i] as Rgb, base[j] as Rgb);
      const threshold = Math.max(floor, self[i] as number, self[j] as number);
      const pair = { a: i + 1, b: j + 1, distance: d, threshold };
      if (d < closest.distance) closest = pair;
      if (d < threshold) fails.push(pair);
    }
  }
  return { fails, closest };
}

const describe = (c: Closest): string =>
  `kinds ${c.a} and ${c.b}: ${c.distance.toFixed(2)} (needs ${c.threshold.toFixed(2)})`;

async function itemsPage(open: (path: string) => Promise<Page>): Promise<Page> {
  const page = await open('/fixtures/items.html');
  await page.waitForFunction(() => window.__items !== undefined, undefined, { timeout: 15_000 });
  return page;
}

test('the sixty kinds are told apart at 32 × 32 pixels, also with deuteranopia and protanopia', async ({
  open,
}) => {
  const page = await itemsPage(open);
  const problems: string[] = [];
  for (const vision of VISIONS) {
    const floor = EARLIER_MEDIAN[vision] / 2;
    const { fails, closest } = await crowding(page, 'grey', false, vision, floor);
    const now = medianPairDistance((await paint(page, 'grey', false)).map((p) => simulate(p, vision)));
    console.log(
      `    ${vision}: closest ${describe(closest)}; half the earlier median ${floor.toFixed(2)}; median now ${now.toFixed(2)}`,
    );
    problems.push(...fails.map((f) => `${vision}: ${describe(f)}`));
  }
  assert(!problems.length, `kinds too close:\n${problems.join('\n')}`);
});

test('back-row items stay bright and told apart on the day and the night skin', async ({ open }) => {
  const page = await itemsPage(open);
  const problems: string[] = [];
  for (const skin of ['day', 'night'] as const) {
    const fronts = await paint(page, skin, false);
    const backs = await paint(page, skin, true);
    // Shaded, not darkened: the head keeps most of its light where it covers the skin.
    const bare = await page.evaluate((s) => window.__items?.backdrop(s, 32) ?? '', skin);
    const ground = fromBase64(bare);
    fronts.forEach((f, k) => {
      const ratio = brightness(backs[k] as Rgb, ground) / brightness(f, ground);
      if (!(ratio >= 0.7)) problems.push(`${skin}: kind ${k + 1} shaded to ${ratio.toFixed(2)} of its light`);
    });
    const { fails, closest } = await crowding(page, skin, true, 'normal', 0);
    console.log(`    back row on the ${skin} skin: closest ${describe(closest)}`);
    problems.push(...fails.map((f) => `${skin} skin, back row: ${describe(f)}`));
  }
  assert(!problems.length, problems.join('\n'));
});

/** Mean light (sum of the channels) of the pixels where the picture differs from the bare skin. */
function brightness(p: Rgb, ground: Rgb): number {
  let sum = 0;
  let n = 0;
  for (let i = 0; i < p.length; i += 3) {
    const a = p[i] as number;
    const b = p[i + 1] as number;
    const c = p[i + 2] as number;
    const off =
      Math.abs(a - (ground[i] as number)) +
      Math.abs(b - (ground[i + 1] as number)) +
      Math.abs(c - (ground[i + 2] as number));
    if (off < 24) continue;
    sum += a + b + c;
    n++;
  }
  return n ? sum / n : 0;
}
