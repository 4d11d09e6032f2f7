/**
 * The back key in a browser: Escape and the browser's Back button bring up the quit confirmation
 * and close it again; quitting leaves the page for the one the player came from.
 */
import type { Page } from 'playwright-core';
import { assert, hook, test, until, waitForGame } from './harness';
import { tapAtRest } from './support/ui';

const QUIT = 'Canvas/UI/CloseGameLayer';

const shown = async (page: Page, path: string): Promise<boolean> =>
  (await hook(page, 'find', path))?.activeInHierarchy ?? false;

async function quitIs(page: Page, up: boolean, after: string): Promise<void> {
  await until(page, `the quit confirmation to ${up ? 'show' : 'close'} after ${after}`, async () => {
    return (await shown(page, QUIT)) === up;
  });
}

for (const [build, path, firstTap] of [
  ['the primary build', '/?test=1', 'Canvas/UI/PrivacyLayer/style/panel/btn_agree'],
  ['a classic build', '/builds/019ab/?test=1', 'Canvas/UI/MenuLayer/level'],
] as const) {
  test(`${build}: Escape and Back show and close the quit confirmation; quitting goes back to the page before`, async ({
    open,
    baseUrl,
  }) => {
    // The page the player comes from: any page of the site.
    const page = await open('/fixtures/engine.html');
    await page.waitForLoadState('networkidle');
    const before = page.url();
    await page.goto(`${baseUrl}${path}`);
    await waitForGame(page);
    // The player's first tap: from then on the page may keep the Back button.
    await tapAtRest(page, firstTap, 15_000);
    await until(page, 'the menu', () => shown(page, 'Canvas/UI/MenuLayer'), 15_000);
    const game = page.url();

    await page.keyboard.press('Escape');
    await quitIs(page, true, 'Escape');
    await page.keyboard.press('Escape');
    await quitIs(page, false, 'a second Escape');

    await page.goBack();
    await quitIs(page, true, 'Back');
    assert(page.url() === game, `Back left the game for ${page.url()}`);
    await page.goBack();
    await quitIs(page, false, 'a second Back');
    assert(page.url() === game, `a second Back left the game for ${page.url()}`);

    await page.goBack();
    await quitIs(page, true, 'a third Back');
    await tapAtRest(page, `${QUIT}/style/panel/btn_exit`);
    await page.waitForURL(before, { timeout: 5_000 });
    await page.waitForLoadState('networkidle');
  });
}
