/*
 * Drives the engine fixture page in a real browser and checks what depends on the browser itself:
 * pointer input, resizing, screen density, picture loading and sound. Each test opens the fixture,
 * waits for the game, acts through real input or the test hooks, then polls node labels or page
 * state, because input takes effect only at a later engine frame.
 */
import { assert, drag, hook, near, node, screenPos, test, until, waitForGame } from './harness';

test('a real pointer drag moves a node, also when the view is letterboxed', async ({ open }) => {
  const page = await open('/fixtures/engine.html');
  await waitForGame(page);
  // The height alone sets the scale in both views, so doubling the width only adds space beside
  // the design area. A drag must then cover the same design distance while the box sits elsewhere
  // on screen.
  for (const viewport of [
    { width: 450, height: 800 },
    { width: 900, height: 800 },
  ]) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(100);
    const before = await node(page, 'Box');
    const at = await screenPos(page, 'Box');
    // 0.625 CSS pixels per design unit in both views: 800 / 1280.
    await drag(page, at, { x: at.x + 100, y: at.y - 150 });
    // Moves are delivered at the next engine frame: wait for the last one.
    await until(page, 'the box to follow the pointer', async () => {
      const n = await node(page, 'Box');
      // This wait has only a lower bound (158 and 238 units); the near checks below also reject a
      // box that went too far.
      return n.x - before.x > 100 / 0.625 - 2 && n.y - before.y > 150 / 0.625 - 2;
    });
    const after = await node(page, 'Box');
    near(after.x - before.x, 100 / 0.625, 2, `x moved in a ${viewport.width}px view`);
    near(after.y - before.y, 150 / 0.625, 2, `y moved in a ${viewport.width}px view`);
  }
});

test('a click on a button fires it; a click beside it does not', async ({ open }) => {
  const page = await open('/fixtures/engine.html');
  await waitForGame(page);
  const at = await screenPos(page, 'Button');
  await page.mouse.click(at.x, at.y);
  await until(page, 'the click count', async () => (await node(page, 'Button/label')).text === '1');
  await page.mouse.click(at.x + 200, at.y);
  // Nothing happening cannot be polled for, so a wrong click gets a fixed time to show up in the
  // label.
  await page.waitForTimeout(200);
  assert((await node(page, 'Button/label')).text === '1', 'a click beside the button counted');
  // Off the centre but still on the button, so the whole area is tested and not just its middle.
  await page.mouse.click(at.x - 60, at.y + 20);
  await until(page, 'the second click', async () => (await node(page, 'Button/label')).text === '2');
});

test('the test clock can be sped up', async ({ open }) => {
  const page = await open('/fixtures/engine.html');
  await waitForGame(page);
  await hook(page, 'setTimeScale', 20);
  await page.waitForTimeout(600);
  const t = Number((await node(page, 'Clock/label')).text);
  // 0.6 s at 20× is about 12 s of engine time; the bound of 5 leaves room for slow frames.
  assert(t > 5, `engine time ${t} s after 0.6 s at 20×`);
});

test('a touch the page can no longer follow ends: focus lost, page hidden, pointer capture lost', async ({
  open,
}) => {
  const page = await open('/fixtures/engine.html');
  await waitForGame(page);
  const at = await screenPos(page, 'Button');
  const ends: [string, () => Promise<void>][] = [
    ['blur', () => page.evaluate(() => void window.dispatchEvent(new Event('blur')))],
    ['pagehide', () => page.evaluate(() => void window.dispatchEvent(new PageTransitionEvent('pagehide')))],
    [
      'lostpointercapture',
      () =>
        page.evaluate(() => {
          const canvas = document.getElementById('game') as HTMLCanvasElement;
          canvas.dispatchEvent(new PointerEvent('lostpointercapture', { pointerId: 1 }));
        }),
    ],
  ];
  let clicks = 0;
  // The rounds share one page, so the label keeps counting: it must read 1, 2 and 3 after the
  // three endings.
  for (const [what, end] of ends) {
    // A touch held on the box (pointer 1, the mouse's), whose release never comes.
    const box = await hook(page, 'worldPos', 'Box');
    assert(box, 'no box');
    // Sent through the hook in world coordinates, with no matching end event, so the touch is
    // still held when the ending under test arrives.
    await hook(page, 'touch', 'touchstart', box.x, box.y);
    const frame = await hook(page, 'frame');
    // More than one frame has to pass, since the counter may have been read partway through a
    // frame.
    await until(page, 'the touch to be delivered', async () => (await hook(page, 'frame')) > frame + 1);
    await end();
    // This click is the probe: the label must go up by one although the held touch was never
    // released.
    await page.mouse.click(at.x, at.y);
    clicks += 1;
    await until(
      page,
      `the click after ${what}`,
      async () => (await node(page, 'Button/label')).text === String(clicks),
    );
  }
});

test('a change of screen density without a resize redraws the canvas at the new density', async ({
  open,
}) => {
  const page = await open('/fixtures/engine.html');
  await waitForGame(page);
  const size = (): Promise<[number, number]> =>
    page.evaluate(() => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      return [c.width, window.innerWidth];
    });
  const [w0, css] = await size();
  assert(w0 === css, `canvas ${w0} px wide in a ${css} px window at density 1`);
  // Redefining the property fires no resize event, so the page has to notice the new density by
  // itself.
  await page.evaluate(() => Object.defineProperty(window, 'devicePixelRatio', { value: 2 }));
  await until(page, 'the canvas at density 2', async () => (await size())[0] === css * 2);
  // Touches still land where they are drawn.
  const at = await screenPos(page, 'Button');
  await page.mouse.click(at.x, at.y);
  await until(page, 'the click', async () => (await node(page, 'Button/label')).text === '1');
});

test('a picture loads by address as a drawable frame; a broken one is refused', async ({ open }) => {
  const page = await open('/fixtures/engine.html');
  await waitForGame(page);
  // Everything runs inside the page and only plain values come back, which is why the name is
  // compared with the long data address here.
  const got = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 3;
    c.height = 2;
    const url = c.toDataURL('image/png');
    const fixture = window.__engineFixture;
    if (!fixture) throw new Error('no engine fixture');
    const made = await fixture.loadImage(url);
    const served = await fixture.loadImage('/fixtures/favicon.svg');
    // Both outcomes become a string, so an unexpected success reads 'loaded' and fails the message
    // check below instead of throwing here.
    const broken = await fixture.loadImage('data:image/png;base64,AAAA').then(
      () => 'loaded',
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    return { made: { ...made, sameName: made.name === url }, served, broken };
  });
  assert(
    got.made.width === 3 && got.made.height === 2 && got.made.drawable && got.made.sameName,
    `data address: ${JSON.stringify(got.made)}`,
  );
  assert(got.served.width > 0 && got.served.drawable, `served picture: ${JSON.stringify(got.served)}`);
  assert(got.broken.includes('Failed to load the image'), `broken picture: ${got.broken}`);
});

test('sound unlocks at the end of a first touch, where a phone grants the activation', async ({ open }) => {
  const page = await open('/fixtures/engine.html');
  // A phone's rule: a touch's pointerdown is no user activation, its pointerup and touchend are.
  // (Plain script text: the page gets it before any of its own.)
  await page.addInitScript(`
    let activation = false;
    for (const type of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'click'])
      window.addEventListener(type, (e) => {
        activation = e.isTrusted && (['pointerup', 'touchend', 'mousedown', 'click'].includes(e.type) ||
          (e.type === 'pointerdown' && e.pointerType === 'mouse'));
        setTimeout(() => (activation = false));
      }, true);
    window.__audio = [];
    window.AudioContext = class extends AudioContext {
      constructor(options) {
        super(options);
        this.unlocked = false;
        window.__audio.push(this);
      }
      get state() {
        return this.unlocked ? super.state : 'suspended';
      }
      resume() {
        if (activation) this.unlocked = true;
        return super.resume();
      }
    };
  `);
  // Let the first load finish its requests before loading again.
  await page.waitForLoadState('networkidle');
  // The page was already loaded when the script was added, so only a new load runs it ahead of the
  // page's own code.
  await page.reload({ waitUntil: 'load' });
  await waitForGame(page);
  const state = (): Promise<string> =>
    page.evaluate(() => (window as unknown as { __audio: AudioContext[] }).__audio[0]?.state ?? 'none');
  // The context may not be made yet (it is made off the way to the first screen); either way no
  // sound runs before a touch.
  const before = await state();
  assert(before === 'suspended' || before === 'none', `sound before any touch: ${before}`);
  // Touches go through the DevTools protocol because the script above counts a mouse's pointerdown
  // as activation, which would unlock sound too early for this test.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const at = await screenPos(page, 'Clock');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  // An empty list means no finger is left on the screen. The activation flag is cleared by a timer
  // soon after each event, so resume has to be called while the release is being handled.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The replaced state reads 'suspended' until resume is called during an activation, so 'running'
  // shows that the call came at the right moment and that the real context started.
  await until(page, 'sound to be unlocked', async () => (await state()) === 'running');
});
