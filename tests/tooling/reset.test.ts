/*
 * Guards `resetAll` from two sides. The first case leaves state behind through each entry of
 * `LEFTOVERS`, shows that the entries notice it, resets, and expects a fresh start everywhere. The
 * second reads the sources as text, collects the reset hooks it recognises and expects the support
 * files to spell out a call to each. The first covers only what is listed, so new state that
 * outlives a case needs an entry of its own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  Node,
  SpriteFrame,
  audioEngine,
  director,
  game,
  getGlobal,
  hostEvents,
  loadRemoteImage,
  notifyResize,
  publishGlobal,
  resources,
  setRemoteImageLoader,
  view,
} from '../../src/engine';
import Define from '../../src/Morv/Define';
import { profile, selectProfile } from '../../src/scripts/BuildProfiles';
import * as StaticInstance from '../../src/scripts/StaticInstance';
import { AudioManager } from '../../src/scripts/manager/AudioManager';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { EventManager } from '../../src/scripts/manager/EventManager';
import { PoolManager } from '../../src/scripts/manager/PoolManager';
import { ResourceManager } from '../../src/scripts/manager/ResourceManager';
import { SdkManager } from '../../src/scripts/manager/SdkManager';
import { resetAll } from '../support/reset';

/**
 * `fresh` runs twice after one `dirty`, before the reset and after it, so it has to judge the
 * present state and not rely on being the first to look.
 */
interface Leftover {
  what: string;
  /** Leaves some state behind, as a case might. */
  dirty(): void;
  /** Whether the state is as a fresh start has it. */
  fresh(): boolean | Promise<boolean>;
}

/** A singleton is fresh when it is another instance than the one the case used. */
function renewed(what: string, get: () => unknown): Leftover {
  let used: unknown = null;
  // The comparison is by identity: a singleton that was emptied but kept still counts as stale.
  return { what, dirty: () => void (used = get()), fresh: () => get() !== used };
}

/**
 * `resetAll` cannot reach these counters. The first round of checks fires the leftover listener
 * and raises `heard`, so the second round has to compare with the value just before its own event,
 * not with 0.
 */
let heard = 0;
let resized = 0;
let yielded = 0;
const SIZE = { width: 720, height: 1280 };

const LEFTOVERS: Leftover[] = [
  {
    what: 'a node in the scene',
    dirty: () => director.getScene().addChild(new Node('left')),
    fresh: () => director.getScene().childrenCount === 0,
  },
  {
    what: 'a host event listener',
    dirty: () => game.on(game.EVENT_HIDE, () => heard++),
    fresh: () => {
      const before = heard;
      hostEvents.emit(game.EVENT_HIDE);
      return heard === before;
    },
  },
  {
    what: 'the resize callback',
    dirty: () => view.setResizeCallback(() => resized++),
    fresh: () => {
      const before = resized;
      notifyResize(SIZE, SIZE);
      return resized === before;
    },
  },
  {
    what: 'the remote image loader',
    dirty: () => setRemoteImageLoader(() => Promise.resolve(new SpriteFrame('remote', 1, 1))),
    // With no loader set the call is expected to reject, so here a rejection means fresh. The host
    // name ends in `.invalid`, which is reserved and does not resolve.
    fresh: () =>
      loadRemoteImage('https://example.invalid/a.png').then(
        () => false,
        () => true,
      ),
  },
  {
    what: "the loader's turn",
    dirty: () => {
      // This overwrites the method on the shared object. The replacement counts its calls, so the
      // check can recognise it without keeping the original.
      resources.yieldTurn = () => Promise.resolve(void yielded++);
    },
    fresh: () => {
      const before = yielded;
      return resources.yieldTurn().then(() => yielded === before);
    },
  },
  {
    what: 'the volumes',
    dirty: () => {
      audioEngine.musicVolume = 0.3;
      audioEngine.effectsVolume = 0.5;
    },
    fresh: () => audioEngine.musicVolume === 1 && audioEngine.effectsVolume === 1,
  },
  {
    what: 'a published global',
    dirty: () => publishGlobal('Leftover', {}),
    fresh: () => getGlobal('Leftover') === undefined,
  },
  {
    what: "a host stand-in's global",
    // Set straight on `globalThis` and not through `publishGlobal`, so a reset that cleared only
    // published names would miss it.
    dirty: () => void ((globalThis as Record<string, unknown>).qg = {}),
    fresh: () => getGlobal('qg') === undefined,
  },
  {
    what: 'the build profile',
    dirty: () => void selectProfile('019ab'),
    fresh: () => profile().id === '8df70',
  },
  {
    what: 'the record',
    dirty: () => void (DataManager.instance.level = 9),
    fresh: () => DataManager.instance.level === 1,
  },
  {
    what: 'the launch-scene handles',
    dirty: () =>
      StaticInstance.setFadeManager({
        fadeIn: () => Promise.resolve(null),
        fadeOut: () => Promise.resolve(null),
      }),
    // Read through the module namespace, an export shows its current value, so the change made by
    // the reset is visible here.
    fresh: () => StaticInstance.fadeManager === null,
  },
  renewed('the event bus', () => EventManager.instance),
  renewed('the pools', () => PoolManager.instance),
  renewed('the loaded resources', () => ResourceManager.instance),
  renewed('the music manager', () => AudioManager.instance),
  renewed('the host SDK manager', () => SdkManager.instance),
  renewed('the platform services', () => Define.Ad),
];

async function stale(): Promise<string[]> {
  const out: string[] = [];
  // The checks run one after another, because some of them send events or wait for promises. The
  // names come out in the order of `LEFTOVERS`, which the exact comparison below relies on.
  for (const l of LEFTOVERS) if (!(await l.fresh())) out.push(l.what);
  return out;
}

/**
 * Worked out from this module's own location, so the scan does not depend on the working
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? tsFiles(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

describe('the one test reset', () => {
  it('leaves nothing a case changed in the engine or the game', async () => {
    resetAll();
    // Everything is dirtied before the first check, so a single reset has to clear all of it
    // together.
    for (const l of LEFTOVERS) l.dirty();
    // Each case above does leave something behind, or it would prove nothing.
    expect(await stale()).toEqual(LEFTOVERS.map((l) => l.what));
    resetAll();
    expect(await stale()).toEqual([]);
  });

  it('calls every reset hook of src', () => {
    const support = ['tests/support/reset.ts', 'tests/support/engine.ts']
      .map((f) => readFileSync(join(root, f), 'utf8'))
      .join('\n');
    const missing: string[] = [];
    for (const file of tsFiles(join(root, 'src'))) {
      const text = readFileSync(file, 'utf8');
      const where = relative(root, file);
      // The hook must stand at the start of a line, after optional indentation and `static`, so a
      // call such as `x.resetForTest()` is not taken for a definition.
      for (const m of text.matchAll(/^\s*(static )?resetForTest\(\)/gm)) {
        // The owner is the last class named before the hook, which keeps several classes in one
        // file apart. A class `Foo` leads to `Foo.resetForTest()` for a static hook and to
        // `foo.resetForTest()` for an instance one.
        const owner = [...text.slice(0, m.index).matchAll(/class (\w+)/g)].pop()?.[1] ?? '?';
        // A static hook is called on its class, an instance's on the module's one instance.
        const call = m[1]
          ? `${owner}.resetForTest()`
          : `${owner[0]?.toLowerCase()}${owner.slice(1)}.resetForTest()`;
        if (!support.includes(call)) missing.push(`${where}: ${call}`);
      }
      if (/^export function resetForTest\(/m.test(text)) {
        // Called through the namespace the reset imports the module as.
        const module = relative(join(root, 'tests/support'), file).replace(/\.ts$/, '');
        // The path is spelled as seen from `tests/support`: `src/scripts/StaticInstance.ts` is
        // looked for as `../../src/scripts/StaticInstance`. Without such an import there is no
        // alias, and the hook is reported as missing.
        const alias = new RegExp(`import \\* as (\\w+) from '${module}'`).exec(support)?.[1];
        if (!alias || !support.includes(`${alias}.resetForTest()`)) missing.push(`${where}: resetForTest()`);
      }
      if (/^export function rebuildForTest\(/m.test(text) && !support.includes('rebuildForTest('))
        missing.push(`${where}: rebuildForTest()`);
    }
    // Findings are gathered first, so one failure lists every hook without a call, together with
    // its source path.
    expect(missing).toEqual([]);
  });
});
