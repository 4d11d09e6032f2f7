/**
 * What a player sees on four windows (two phones at three device pixels per CSS pixel, a tablet
 * and a landscape desktop) on a machine without any CJK font: the loading screen, the privacy
 * consent, the menu and each popup, a twelve-vase level with the pause panel, the lose and the
 * win screen, and a classic build's menu and level. On each: the canvas fills the window with no bar of empty rows or columns, no two
 * labels or icons cover one another or leave the screen, every label is drawn in the face the
 * game ships, and small texts stand out from what is behind them. The screenshots go to e2e/out/screens/.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import type { DrawnPiece } from '../src/testHooks';
import { AssertionError, assert, hook, test, until, waitForGame } from './harness';
import { launchChromium } from './support/browser';
import { contrast, offScreen, over, overlaps } from './support/layout';
import { tapAtRest } from './support/ui';

const here = dirname(fileURLToPath(import.meta.url));
const shots = join(here, 'out', 'screens');
const UI = 'Canvas/UI';
/** A build of the classic family. */
const CLASSIC = '019ab';

interface Size {
  width: number;
  height: number;
  dpr: number;
}

const SIZES: readonly Size[] = [
  { width: 390, height: 844, dpr: 3 },
  { width: 360, height: 640, dpr: 3 },
  { width: 768, height: 1024, dpr: 1 },
  { width: 1280, height: 800, dpr: 1 },
];

/** Latin-only font folders of common systems; with none of them, no font folder at all. */
const LATIN_FONTS = ['/usr/share/fonts/truetype/dejavu', '/usr/share/fonts/dejavu', '/usr/share/fonts/TTF'];

/** A font configuration that offers no CJK font, so the game's own face must carry its texts. */
function latinOnlyFonts(): NodeJS.ProcessEnv {
  const dir = mkdtempSync(join(tmpdir(), 'fonts-'));
  const folder = LATIN_FONTS.find((d) => existsSync(join(d, 'DejaVuSans.ttf')));
  const file = join(dir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
      (folder ? `  <dir>${folder}</dir>\n` : '') +
      `  <cachedir>${join(dir, 'cache')}</cachedir>\n</fontconfig>\n`,
  );
  return { ...process.env, FONTCONFIG_FILE: file };
}

/** Popups shown over the menu, with the data their caller hands them. */
const MENU_POPUPS: readonly [string, unknown?][] = [
  ['SettingLayer'],
  ['EnergyLayer'],
  ['PowerShopLayer'],
  ['LuckGiftLayer'],
  ['DailyTaskLayer'],
  [
    'RewardGetLayer',
    [
      { id: 1, num: 2 },
      { id: 5, num: 300 },
    ],
  ],
  [
    'BoxRewardGetLayer',
    [
      { id: 2, num: 1 },
      { id: 3, num: 1 },
      { id: 5, num: 100 },
    ],
  ],
  ['CloseGameLayer'],
];

/** Small texts that must read at 4.5:1 against what is around them. */
const SMALL_TEXTS: Record<string, readonly string[]> = {
  LoadingLayer: ['Canvas/LoadingLayer/healthNotice/line1', 'Canvas/LoadingLayer/healthNotice/line2'],
  ExitLayer: [`${UI}/ExitLayer/style/panel/tip`],
  WinLayer: [`${UI}/WinLayer/style/panel/hint`],
};

const shown = async (page: Page, path: string): Promise<boolean> =>
  (await hook(page, 'find', path))?.activeInHierarchy ?? false;

/** Two frames drawn since now: what the canvas shows is up to date. */
async function drawn(page: Page): Promise<void> {
  const f = await hook(page, 'frame');
  await until(page, 'two frames', async () => (await hook(page, 'frame')) > f + 2);
}

/** Rows and columns at the canvas's edges that are nothing but the colour under the scene. */
function emptyEdges(page: Page): Promise<{ top: number; bottom: number; left: number; right: number }> {
  return page.evaluate(() => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    const ctx = c.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas');
    const px = ctx.getImageData(0, 0, c.width, c.height).data;
    const bar = (x: number, y: number): boolean => {
      const i = (y * c.width + x) * 4;
      return px[i] === 27 && px[i + 1] === 34 && px[i + 2] === 51;
    };
    const rowEmpty = (y: number): boolean => {
      for (let x = 0; x < c.width; x++) if (!bar(x, y)) return false;
      return true;
    };
    const colEmpty = (x: number): boolean => {
      for (let y = 0; y < c.height; y++) if (!bar(x, y)) return false;
      return true;
    };
    const count = (n: number, empty: (k: number) => boolean): number => {
      let k = 0;
      while (k < n && empty(k)) k++;
      return k;
    };
    return {
      top: count(c.height, rowEmpty),
      bottom: count(c.height, (k) => rowEmpty(c.height - 1 - k)),
      left: count(c.width, colEmpty),
      right: count(c.width, (k) => colEmpty(c.width - 1 - k)),
    };
  });
}

/** The median colour of a ring just outside a box (CSS pixels): what a text stands on. */
function around(page: Page, box: DrawnPiece['box']): Promise<number[]> {
  return page.evaluate((b) => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    const ctx = c.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas');
    const k = c.width / c.getBoundingClientRect().width;
    const x0 = Math.max(0, Math.floor((b.x - 8) * k));
    const y0 = Math.max(0, Math.floor((b.y - 8) * k));
    const x1 = Math.min(c.width, Math.ceil((b.x + b.width + 8) * k));
    const y1 = Math.min(c.height, Math.ceil((b.y + b.height + 8) * k));
    const img = ctx.getImageData(x0, y0, x1 - x0, y1 - y0);
    const inner = {
      x0: (b.x - 3) * k - x0,
      y0: (b.y - 3) * k - y0,
      x1: (b.x + b.width + 3) * k - x0,
      y1: (b.y + b.height + 3) * k - y0,
    };
    const ring: number[][] = [];
    for (let y = 0; y < img.height; y++)
      for (let x = 0; x < img.width; x++) {
        if (x >= inner.x0 && x < inner.x1 && y >= inner.y0 && y < inner.y1) continue;
        const i = (y * img.width + x) * 4;
        ring.push([img.data[i] as number, img.data[i + 1] as number, img.data[i + 2] as number]);
      }
    const lum = (p: number[]): number =>
      0.2126 * (p[0] as number) + 0.7152 * (p[1] as number) + 0.0722 * (p[2] as number);
    ring.sort((p, q) => lum(p) - lum(q));
    return ring[Math.floor(ring.length / 2)] ?? [0, 0, 0];
  }, box);
}

/** The families of the faces the page has loaded through the font API: the game's own. */
function shippedFaces(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/^["']|["']$/g, '')),
  );
}

/** The first family of a CSS font ("bold 32px "Noto Sans SC", sans-serif" → Noto Sans SC). */
const firstFamily = (font: string): string =>
  (/\d(?:\.\d+)?px\s+(.*)$/.exec(font)?.[1] ?? '')
    .split(',')[0]
    ?.trim()
    .replace(/^["']|["']$/g, '') ?? '';

/** A player's look at one screen: the layers it shows, checked together, and a screenshot. */
class Look {
  readonly problems: string[] = [];
  constructor(
    private readonly page: Page,
    private readonly size: Size,
    /** The build, when it is not the primary one. */
    private readonly build = '',
  ) {}

  private note(where: string, found: readonly string[]): void {
    const at = `${this.size.width}×${this.size.height}${this.build ? ` ${this.build}` : ''}`;
    for (const f of found) this.problems.push(`${at} ${where}: ${f}`);
  }

  /** Checks the pieces under `paths`, taken as one screen; `screen` names the screenshot. */
  async check(
    screen: string,
    paths: readonly string[],
    together?: (a: DrawnPiece, b: DrawnPiece) => boolean,
  ): Promise<void> {
    const page = this.page;
    await drawn(page);
    const pieces: DrawnPiece[] = [];
    for (const p of paths) pieces.push(...(await hook(page, 'drawn', p)));
    assert(pieces.length > 0, `${screen}: nothing drawn under ${paths.join(', ')}`);
    this.note(screen, overlaps(pieces, together));
    this.note(screen, offScreen(pieces, this.size.width, this.size.height));
    const edges = await emptyEdges(page);
    const bars = Object.entries(edges).filter(([, n]) => n > 0);
    if (bars.length)
      this.note(screen, [`empty bars: ${bars.map(([e, n]) => `${n} rows/columns at the ${e}`).join(', ')}`]);
    const faces = await shippedFaces(page);
    const foreign = pieces.filter((p) => p.kind === 'label' && !faces.includes(firstFamily(p.font ?? '')));
    if (foreign.length)
      this.note(screen, [
        `labels not in the shipped face (${faces.join(', ') || 'none loaded'}): ` +
          foreign.map((p) => `${p.path} in ${firstFamily(p.font ?? '')}`).join('; '),
      ]);
    for (const path of SMALL_TEXTS[screen] ?? []) {
      const text = pieces.find((p) => p.path === path && p.kind === 'label');
      if (!text?.color) {
        this.note(screen, [`${path} is not drawn`]);
        continue;
      }
      const bg = await around(page, text.box);
      const ratio = contrast(over(text.color, bg), bg);
      if (ratio < 4.5)
        this.note(screen, [
          `"${text.text}" stands out only ${ratio.toFixed(2)}:1 from rgb(${bg.join(', ')})`,
        ]);
    }
    mkdirSync(shots, { recursive: true });
    const name = `${this.size.width}x${this.size.height}-${this.build ? `${this.build}-` : ''}${screen}.png`;
    await page.screenshot({ path: join(shots, name) });
  }
}

/** Labels of the board's own pieces lie on its items by design; only the screen over it is checked against them. */
const inBoard = (p: DrawnPiece): boolean => p.path.startsWith('Canvas/GameManager');
const boardPair = (a: DrawnPiece, b: DrawnPiece): boolean => inBoard(a) && inBoard(b);

/** A page of its own for one window size; what went wrong on it comes back with `look`'s problems. */
async function onPage(
  browser: Browser,
  size: Size,
  look: (page: Page) => Promise<string[]>,
): Promise<string[]> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.dpr,
    isMobile: size.dpr > 1,
    hasTouch: size.dpr > 1,
  });
  // The test runner names the helper functions it passes to the page through a function of its own.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const errors: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(`${size.width}×${size.height} page error: ${e.message}`));
    return [...(await look(page)), ...errors];
  } finally {
    await context.close();
  }
}

/** A level 7 player: level 7 is the first twelve-vase stage of both tables. */
async function atLevel7(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('GAME_DATA'))
      localStorage.setItem('GAME_DATA', JSON.stringify({ level: 7, levelMax: 7 }));
  });
}

/** The primary build from its first start: every screen it has. */
async function lookAtEverything(page: Page, baseUrl: string, size: Size): Promise<string[]> {
  // Not agreed to the privacy terms yet.
  await atLevel7(page);
  await page.goto(`${baseUrl}/?test=1`);
  await waitForGame(page);
  const look = new Look(page, size);
  await until(page, 'the privacy consent', () => shown(page, `${UI}/PrivacyLayer`), 15_000);
  // Pop-ins and fades go by quickly; nothing here is timed by hand.
  await hook(page, 'setTimeScale', 6);
  await look.check('PrivacyLayer', [`${UI}/PrivacyLayer`]);
  await hook(page, 'toggleLayer', 'PrivacyLayer', false);
  await look.check('LoadingLayer', ['Canvas/LoadingLayer']);
  await hook(page, 'toggleLayer', 'PrivacyLayer', true);
  await tapAtRest(page, `${UI}/PrivacyLayer/style/panel/btn_agree`);
  await until(
    page,
    'the menu',
    async () => (await shown(page, `${UI}/MenuLayer`)) && !(await shown(page, 'Canvas/LoadingLayer')),
    15_000,
  );
  await look.check('MenuLayer', [`${UI}/MenuLayer`]);

  for (const [layer, data] of MENU_POPUPS) {
    await hook(page, 'toggleLayer', layer, true, data);
    await page.waitForTimeout(120);
    await look.check(layer, [`${UI}/${layer}`]);
    await hook(page, 'toggleLayer', layer, false);
  }

  await tapAtRest(page, `${UI}/MenuLayer/btn_start`);
  await until(page, 'the level to run', async () => (await hook(page, 'board'))?.status === 'RUNING', 10_000);
  const board = await hook(page, 'board');
  assert(board?.vases.length === 12, `a twelve-vase stage, got ${board?.vases.length}`);
  await until(page, 'the fade to end', async () => !(await shown(page, 'Canvas/UIFade')));
  await hook(page, 'comboStep');
  await look.check('MainLayer', [`${UI}/MainLayer`, 'Canvas/GameManager'], boardPair);
  await hook(page, 'toggleLayer', 'ExitLayer', true);
  await page.waitForTimeout(120);
  await look.check('ExitLayer', [`${UI}/ExitLayer`]);
  await hook(page, 'toggleLayer', 'ExitLayer', false);

  await hook(page, 'endLevel', false);
  await until(page, 'the lose screen', () => shown(page, `${UI}/LoseLayer`));
  await page.waitForTimeout(120);
  await look.check('LoseLayer', [`${UI}/LoseLayer`]);
  // Well past the guide's ten idle seconds (a bubble stays three): none pops up under the lose screen.
  await hook(page, 'setTimeScale', 40);
  for (let k = 0; k < 12; k++) {
    const bubbles = (await hook(page, 'drawn', `${UI}/MainLayer/skills`)).filter((p) =>
      p.path.includes('skillBubble'),
    );
    if (bubbles.length) {
      look.problems.push(`${size.width}×${size.height}: a guide bubble shows under the lose screen`);
      break;
    }
    await page.waitForTimeout(40);
  }
  await hook(page, 'setTimeScale', 6);

  // Revived for a video (granted at once in a browser), then won.
  await tapAtRest(page, `${UI}/LoseLayer/style/panel/btn_free`);
  await until(page, 'the level to run again', async () => (await hook(page, 'board'))?.status === 'RUNING');
  await hook(page, 'endLevel', true);
  await until(page, 'the win screen', () => shown(page, `${UI}/WinLayer`));
  await page.waitForTimeout(150);
  await look.check('WinLayer', [`${UI}/WinLayer`]);
  look.problems.push(...(await showsThrough(page, size)));
  // As on the quick-game hosts, which show the desktop-shortcut button beside the double button.
  await hook(page, 'setActive', `${UI}/WinLayer/style/panel/btnAddShortcut`, true);
  await look.check('WinLayer-shortcut', [`${UI}/WinLayer`]);
  look.problems.push(...(await buttonsApart(page, size)));
  return look.problems;
}

/**
 * The win screen's buttons, each with its caption, cover none of one another, and the double
 * button holds everything drawn under it.
 */
async function buttonsApart(page: Page, size: Size): Promise<string[]> {
  const panel = `${UI}/WinLayer/style/panel`;
  const boxes: [string, DrawnPiece['box']][] = [];
  for (const name of ['buttons/btn_double', 'buttons/btn_next', 'btnAddShortcut']) {
    const drawn = (await hook(page, 'drawn', `${panel}/${name}`)).map((p) => p.box);
    const x = Math.min(...drawn.map((b) => b.x));
    const y = Math.min(...drawn.map((b) => b.y));
    const right = Math.max(...drawn.map((b) => b.x + b.width));
    const bottom = Math.max(...drawn.map((b) => b.y + b.height));
    boxes.push([name, { x, y, width: right - x, height: bottom - y }]);
  }
  const at = `${size.width}×${size.height} WinLayer-shortcut`;
  const out: string[] = [];
  boxes.forEach(([a, p], i) => {
    for (const [b, q] of boxes.slice(i + 1))
      if (p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height)
        out.push(`${at}: ${a} and ${b} cover one another`);
  });
  const drawn = await hook(page, 'drawn', `${panel}/buttons/btn_double`);
  const double = drawn.find((p) => p.path === `${panel}/buttons/btn_double`);
  if (!double) return [...out, `${at}: the double button is not drawn`];
  const d = double.box;
  for (const { path, box: b } of drawn.filter((p) => p !== double))
    if (b.x < d.x || b.y < d.y || b.x + b.width > d.x + d.width || b.y + b.height > d.y + d.height)
      out.push(`${at}: ${path} stands out of the double button`);
  return out;
}

/** A classic build (no consent, popups or gift buttons): its tree menu and a twelve-vase level. */
async function lookAtClassic(page: Page, baseUrl: string, size: Size): Promise<string[]> {
  await atLevel7(page);
  await page.goto(`${baseUrl}/builds/${CLASSIC}/?test=1`);
  await waitForGame(page);
  const look = new Look(page, size, CLASSIC);
  await until(page, 'the menu', () => shown(page, `${UI}/MenuLayer`), 15_000);
  await hook(page, 'setTimeScale', 6);
  await until(
    page,
    'the loading screen to go',
    async () => !(await shown(page, 'Canvas/LoadingLayer')),
    15_000,
  );
  await look.check('MenuLayer', [`${UI}/MenuLayer`]);
  await tapAtRest(page, `${UI}/MenuLayer/btn_start`);
  await until(page, 'the level to run', async () => (await hook(page, 'board'))?.status === 'RUNING', 10_000);
  await until(page, 'the fade to end', async () => !(await shown(page, 'Canvas/UIFade')));
  await hook(page, 'comboStep');
  await look.check('MainLayer', [`${UI}/MainLayer`, 'Canvas/GameManager'], boardPair);
  return look.problems;
}

/**
 * Whether the in-level screen's header shows through beside the win screen's own header: the
 * pixels over the in-level pieces of that band change when those pieces are hidden. The win
 * screen's own pieces and its turning light are left out of the comparison.
 */
async function showsThrough(page: Page, size: Size): Promise<string[]> {
  const win = `${UI}/WinLayer`;
  await hook(page, 'setActive', `${win}/style/panel/IconBox`, false);
  const own = (await hook(page, 'drawn', `${win}/bar`)).map((p) => p.box);
  const band = own.reduce((b, p) => Math.max(b, p.y + p.height), 0);
  const under = (await hook(page, 'drawn', `${UI}/MainLayer`))
    .filter((p) => p.box.y < band && !p.path.includes('headerBg'))
    .map((p) => p.box);
  const sample = async (): Promise<number[]> => {
    await drawn(page);
    return page.evaluate(
      ([boxes, mine]) => {
        const c = document.getElementById('game') as HTMLCanvasElement;
        const ctx = c.getContext('2d');
        if (!ctx) throw new Error('no 2D canvas');
        const k = c.width / c.getBoundingClientRect().width;
        const inside = (
          x: number,
          y: number,
          b: { x: number; y: number; width: number; height: number },
        ): boolean => x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height;
        const out: number[] = [];
        for (const b of boxes) {
          const img = ctx.getImageData(
            Math.floor(b.x * k),
            Math.floor(b.y * k),
            Math.max(1, Math.ceil(b.width * k)),
            Math.max(1, Math.ceil(b.height * k)),
          );
          for (let y = 0; y < img.height; y++)
            for (let x = 0; x < img.width; x++) {
              const cx = b.x + x / k;
              const cy = b.y + y / k;
              if (mine.some((m) => inside(cx, cy, m))) continue;
              const i = (y * img.width + x) * 4;
              out.push(img.data[i] as number, img.data[i + 1] as number, img.data[i + 2] as number);
            }
        }
        return out;
      },
      [under, own] as const,
    );
  };
  const before = await sample();
  await hook(page, 'setActive', `${UI}/MainLayer`, false);
  const after = await sample();
  await hook(page, 'setActive', `${UI}/MainLayer`, true);
  await hook(page, 'setActive', `${win}/style/panel/IconBox`, true);
  let differ = 0;
  for (let i = 0; i < before.length; i++)
    if (Math.abs((before[i] as number) - (after[i] as number)) > 8) differ++;
  return differ > 0
    ? [
        `${size.width}×${size.height}: the in-level header shows through beside the win screen's header (${differ} channel values change)`,
      ]
    : [];
}

test(
  'on two phones, a tablet and a desktop without CJK fonts every screen fills the window and no label or icon covers another or leaves it',
  async ({ baseUrl }) => {
    const browser = await launchChromium(latinOnlyFonts());
    try {
      const looks = SIZES.flatMap((size) => [
        onPage(browser, size, (page) => lookAtEverything(page, baseUrl, size)),
        onPage(browser, size, (page) => lookAtClassic(page, baseUrl, size)),
      ]);
      const found = (await Promise.all(looks)).flat();
      if (found.length) throw new AssertionError(`${found.length} problems:\n${found.join('\n')}`);
    } finally {
      await browser.close();
    }
  },
  { timeoutMs: 120_000 },
);
