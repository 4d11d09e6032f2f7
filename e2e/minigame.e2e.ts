/**
 * The mini-game build in a browser: dist/8df70-minigame/ opened on the Huawei stand-in, served
 * by the stand-in publisher server from the same origin. The SDK bundle starts with the game,
 * the host log-in answers it, the advertisement configuration and the tracking events reach the
 * server, and a rewarded video's answer reaches the game.
 */
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import type { RollupOutput } from 'rollup';
import { startPublisherServer } from '../tests/support/publisher-server';
import type { PublisherServer } from '../tests/support/publisher-server';
import { throwAwayKeys } from '../tests/support/publisher-server-keys';
import { assert, hook, screenPos, test, until, waitForGame } from './harness';
import { launchChromium } from './support/browser';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BUILD = join(root, 'dist', '8df70-minigame');
const UI = 'Canvas/UI';
const MENU = `${UI}/MenuLayer`;

/** The host's page script, bundled for the browser. */
async function hostScript(): Promise<string> {
  const out = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: {
        entry: join(root, 'e2e/support/minigame-host.ts'),
        formats: ['iife'],
        name: 'miniGameHost',
        fileName: () => 'host.js',
      },
    },
  })) as RollupOutput | RollupOutput[];
  const [first] = Array.isArray(out) ? out : [out];
  const chunk = first?.output[0];
  assert(chunk && 'code' in chunk, 'the host script did not build');
  return chunk.code;
}

const shown = async (page: Page, path: string): Promise<boolean> =>
  (await hook(page, 'find', path))?.activeInHierarchy ?? false;

async function tap(page: Page, path: string): Promise<void> {
  await until(page, `${path} to show`, () => shown(page, path), 10_000);
  const p = await screenPos(page, path);
  await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(80);
}

/** Waits in real time until the server has seen what is asked. */
async function seen(server: PublisherServer, what: string, check: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    assert(
      Date.now() < end,
      `timed out waiting for ${what}; the server saw ${server.received.map((r) => r.path).join(', ')}`,
    );
    await new Promise((r) => setTimeout(r, 50));
  }
}

test(
  'the mini-game build on the Huawei stand-in: start-up, configuration and tracking reach the server, a video answer reaches the game',
  async () => {
    assert(
      existsSync(join(BUILD, 'index.html')),
      `${BUILD} is missing: run "npm run build:minigame -- 8df70"`,
    );
    assert(existsSync(join(BUILD, 'tavixsdk.js')), 'the build carries no tavixsdk.js');
    const server = await startPublisherServer({ keys: throwAwayKeys(), pageDir: BUILD });
    const browser = await launchChromium();
    const problems: string[] = [];
    try {
      const context = await browser.newContext({ viewport: { width: 450, height: 800 } });
      await context.addInitScript({ content: await hostScript() });
      const page = await context.newPage();
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
      });
      await page.goto(server.url + '/?test=1', { waitUntil: 'load' });
      await waitForGame(page);

      // The SDK bundle ran before the game, and the game started it on the Huawei host.
      await seen(server, 'the configuration request', () => server.of('adConfig').length === 1);
      const sdk = await page.evaluate(() => {
        const t = (
          window as unknown as { tavixsdk: { pt: { channel: string } | null; data: Record<string, unknown> } }
        ).tavixsdk;
        return { channel: t.pt?.channel, openid: t.data.openid, appid: t.data.appid };
      });
      assert(
        sdk.channel === 'huawei' && sdk.openid === 'hw-player-1',
        `the SDK started as ${JSON.stringify(sdk)}`,
      );
      const config = server.of('adConfig')[0]?.record;
      assert(
        config?.provider === 'huawei' && config.openid === 'hw-player-1',
        `configuration asked with ${JSON.stringify(config)}`,
      );
      await seen(server, 'the start-up events', () =>
        [
          'openid_start',
          'openid_end',
          'sdk_ad_cfg_req',
          'sdk_ad_cfg_resp',
          'app_loading_show',
          'app_home_show',
        ].every((e) => server.events().includes(e)),
      );

      // Past the consent to the menu, then a rewarded video from the heart refill screen.
      await until(page, 'the privacy consent', () => shown(page, `${UI}/PrivacyLayer`), 15_000);
      await tap(page, `${UI}/PrivacyLayer/style/panel/btn_agree`);
      await until(page, 'the menu', () => shown(page, MENU), 10_000);
      await page.evaluate(() => {
        const ad = (window as unknown as { ADManager: { VideoCallBack(r: unknown): void } }).ADManager;
        const answers: unknown[] = [];
        (window as unknown as { __videoAnswers: unknown[] }).__videoAnswers = answers;
        const original = ad.VideoCallBack.bind(ad);
        ad.VideoCallBack = (r: unknown) => {
          answers.push(r);
          original(r);
        };
      });
      const hearts = (): Promise<number> =>
        page.evaluate(
          () => (JSON.parse(localStorage.getItem('GAME_DATA') ?? '{}') as { hearts?: number }).hearts ?? -1,
        );
      const before = await hearts();
      await tap(page, `${MENU}/bar/heart/btn_add`);
      await tap(page, `${UI}/EnergyLayer/style/panel/btn_free`);
      await until(
        page,
        'the video answer',
        async () =>
          (await page.evaluate(
            () => (window as unknown as { __videoAnswers: unknown[] }).__videoAnswers.length,
          )) > 0,
      );
      const [answer] = await page.evaluate(
        () => (window as unknown as { __videoAnswers: unknown[] }).__videoAnswers,
      );
      const record = JSON.parse(String(answer)) as Record<string, unknown>;
      // Huawei's host has no rewarded video for the SDK: the failure record, and no reward.
      assert(record.adName === 'gift_dodo' && record.adResult === 2, `the answer was ${String(answer)}`);
      await page.waitForTimeout(300);
      assert((await hearts()) === before, 'a failed video gives no hearts');
      assert(problems.length === 0, problems.join('\n'));
    } finally {
      await browser.close().catch(() => {});
      await server.close();
    }
  },
  { timeoutMs: 90_000 },
);
