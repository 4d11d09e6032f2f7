/**
 * The mini-game build in a browser: the build of 8df70, made here with throw-away keys, opened on
 * the Huawei stand-in, served by the stand-in publisher server from the same origin, which knows
 * those keys. The SDK bundle starts with the game, the host log-in answers it, the login notices,
 * the advertisement configuration and the tracking events reach the server, and a rewarded
 * video's answer reaches the game: one for a placement the configuration lacks fails at once, and
 * the next video is opened, not refused as still under way.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import type { RollupOutput } from 'rollup';
import { startPublisherServer } from '../tests/support/publisher-server';
import type { PublisherServer } from '../tests/support/publisher-server';
import { sdkBuildSettings, throwAwayKeys } from '../tests/support/publisher-server-keys';
import type { ServerKeys } from '../tests/support/publisher-server-keys';
import { mount, NoticeService } from '../tests/support/publisher-server-userdata';
import { sdkSettingsForTests } from '../tests/support/sdk-settings-env';
import { assert, hook, screenPos, test, until, waitForGame } from './harness';
import { launchChromium } from './support/browser';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PROFILE = '8df70';
const BUILD = join(root, 'e2e', 'out', `${PROFILE}-minigame`);
const UI = 'Canvas/UI';
const MENU = `${UI}/MenuLayer`;

/** The mini-game build of the profile, as `npm run build:minigame` makes it, with these keys. */
async function buildMiniGame(keys: ServerKeys): Promise<void> {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = ['build', '-c', 'vite.minigame.config.ts', '--mode', PROFILE, '--outDir', BUILD];
  await promisify(execFile)(process.execPath, [vite, ...args, '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, ...sdkSettingsForTests(), ...sdkBuildSettings(keys) },
  });
}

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
  'the mini-game build on the Huawei stand-in: start-up, notices, configuration and tracking reach the server, a video answer reaches the game and the next video opens',
  async () => {
    const keys = throwAwayKeys();
    await buildMiniGame(keys);
    assert(existsSync(join(BUILD, 'index.html')), `the build wrote no ${join(BUILD, 'index.html')}`);
    assert(existsSync(join(BUILD, 'tavixsdk.js')), 'the build carries no tavixsdk.js');
    const server = await startPublisherServer({ keys, pageDir: BUILD });
    const notices = mount(server, new NoticeService(server));
    const browser = await launchChromium();
    const problems: string[] = [];
    try {
      const context = await browser.newContext({ viewport: { width: 450, height: 800 } });
      await context.addInitScript({ content: await hostScript() });
      const page = await context.newPage();
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      const logged: string[] = [];
      page.on('console', (m) => {
        logged.push(m.text());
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
      // The login notices, sealed under the build's notice key, and the reply's md5 kept.
      await seen(server, 'the login notice request', () => notices.requests.length === 1);
      const asked = notices.requests[0];
      assert(
        asked?.aid === 'hw-player-1' && asked.appid === sdk.appid,
        `notices asked with ${JSON.stringify(asked)}`,
      );
      await until(
        page,
        'the notices md5 to be kept',
        async () => (await page.evaluate(() => localStorage.getItem('login_notice_md5'))) === notices.md5(),
        15_000,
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
      // The game's shipped font came in with the game.
      const faces = await page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.family.replace(/"/g, '') === 'Noto Sans SC' && f.status === 'loaded')
          .map((f) => f.weight)
          .sort()
          .join(', '),
      );
      assert(faces === '400, 700', `the shipped faces loaded: ${faces || 'none'}`);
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
      const videoAnswers = (): Promise<unknown[]> =>
        page.evaluate(() => (window as unknown as { __videoAnswers: unknown[] }).__videoAnswers);
      const before = await hearts();
      await tap(page, `${MENU}/bar/heart/btn_add`);
      await tap(page, `${UI}/EnergyLayer/style/panel/btn_free`);
      await until(page, 'the video answer', async () => (await videoAnswers()).length > 0);
      const [answer] = await videoAnswers();
      const record = JSON.parse(String(answer)) as Record<string, unknown>;
      // "gift_dodo" is not in the advertisement configuration: the SDK fails it inside the opening.
      assert(
        record.adName === 'gift_dodo' &&
          record.adResult === 2 &&
          record.msg === '未包含该广告位，请检查广告位是否正确！',
        `the answer was ${String(answer)}`,
      );
      await page.waitForTimeout(300);
      assert((await hearts()) === before, 'a failed video gives no hearts');
      // The failed video is over: the next one goes to the SDK, which answers it too.
      await tap(page, `${UI}/EnergyLayer/style/panel/btn_free`);
      await until(page, 'the second video answer', async () => (await videoAnswers()).length > 1);
      const refused = logged.filter((t) => t.includes('视频广告进行中'));
      assert(refused.length === 0, `a video was refused as under way: ${refused.join('; ')}`);
      assert((await hearts()) === before, 'a failed video gives no hearts');
      assert(problems.length === 0, problems.join('\n'));
    } finally {
      await browser.close().catch(() => {});
      await server.close();
    }
  },
  { timeoutMs: 90_000 },
);
