/**
 * Every build profile's own build, opened as a new player opens it: the profile in force, the
 * first screen, the UI layers its family makes, the game link as the build carries it (the browser
 * tests' builds carry an address, VITE_GAME_LINK_URL), and level 1 started from the menu.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Family } from '../src/scripts/BuildProfiles';
import { BUILD_PROFILES, DEFAULT_PROFILE_ID } from '../src/scripts/BuildProfiles';
import { assert, hook, node, test, until, waitForGame } from './harness';
import { UI, shown, tap } from './support/ui';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
/** The game link's address that the builds were made with (`npm run test:e2e` gives one). */
const LINK = process.env.VITE_GAME_LINK_URL?.trim() ?? '';

// Creation order, which is drawing order; the smaller families make a prefix of it.
const LAYERS = [
  'MenuLayer',
  'MainLayer',
  'SettingLayer',
  'ExitLayer',
  'LoseLayer',
  'WinLayer',
  'IceLayer',
  'CloseGameLayer',
  'EnergyLayer',
  'PowerShopLayer',
  'LuckGiftLayer',
  'DailyTaskLayer',
  'RewardGetLayer',
  'BoxRewardGetLayer',
  'PrivacyLayer',
];
const LAYER_COUNT: Record<Family, number> = { primary: 15, compact: 14, classic: 8 };

for (const { id, family } of Object.values(BUILD_PROFILES)) {
  // In a browser only the primary family asks for privacy consent before the menu.
  const consent = family === 'primary';
  test(
    `the ${id} build (${family}) opens on ${consent ? 'the privacy consent' : 'the menu'} and starts level 1`,
    async ({ open }) => {
      assert(existsSync(join(dist, id, 'index.html')), `dist/${id}/ is missing: run npm run build:all`);
      const page = await open(`/builds/${id}/?test=1`);
      const meta = await page.getAttribute('meta[name="build-profile"]', 'content');
      assert(meta === id, `the page names profile ${meta}`);
      await waitForGame(page);
      const inForce = await hook(page, 'profile');
      assert(inForce === id, `profile in force: ${inForce}`);

      const first = consent ? 'PrivacyLayer' : 'MenuLayer';
      await until(page, `the first screen (${first})`, () => shown(page, first), 15_000);
      const layers = (await node(page, UI)).children;
      const expected = LAYERS.slice(0, LAYER_COUNT[family]);
      assert(
        JSON.stringify(layers) === JSON.stringify(expected),
        `${layers.length} layers made: ${layers.join(', ')}`,
      );
      if (consent) {
        assert(!(await shown(page, 'MenuLayer')), 'the menu is up under the consent');
        await tap(page, `${UI}/PrivacyLayer`, 'btn_agree');
        await until(page, 'the menu', () => shown(page, 'MenuLayer'));
      }
      await until(
        page,
        'the loading screen to go',
        async () => !(await node(page, 'Canvas/LoadingLayer')).active,
      );

      const linkShown = (await hook(page, 'find', `${UI}/MenuLayer/btn_game`))?.activeInHierarchy ?? false;
      assert(
        linkShown === (LINK !== ''),
        `the game link is ${linkShown ? 'shown' : 'hidden'}; address "${LINK}"`,
      );
      if (LINK && id === DEFAULT_PROFILE_ID) {
        // The page the link opens is answered here: the test reaches no other site.
        await page.context().route(`${LINK}**`, (r) => r.fulfill({ contentType: 'text/html', body: '' }));
        const opened = page.context().waitForEvent('page', { timeout: 5_000 });
        await tap(page, `${UI}/MenuLayer`, 'btn_game');
        const tab = await opened;
        await tab.waitForURL(LINK, { timeout: 5_000 });
        await tab.close();
      }

      await tap(page, `${UI}/MenuLayer`, 'btn_start');
      await until(
        page,
        'level 1 to run',
        async () => {
          const b = await hook(page, 'board');
          return b?.level === 1 && b.status === 'RUNING' && (await shown(page, 'MainLayer'));
        },
        10_000,
      );
      assert(!(await shown(page, 'MenuLayer')), 'the menu stays up over the level');
    },
    { parallel: true },
  );
}
