/*
 * Checks how a single build profile gets fixed into a bundle, from the parts to the whole.
 * `buildDefines` supplies constants and `inlineProfileReads` writes field values into source text;
 * the profile module and `chooseBackend` are then run under the conditions such a build creates.
 * The last case runs a real Vite build and searches its output for what must and must not be
 * there.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildDefines, inlineProfileReads, profileRecord } from '../../scripts/build-defines';
import { chooseBackend } from '../../src/Morv/Common/BackendChoice';
import type { BackendKind } from '../../src/Morv/Common/BackendChoice';
import { createTestEngine } from '../support/engine';
import {
  BUILD_PROFILES,
  DEFAULT_PROFILE_ID,
  UnknownProfileError,
  profile,
  selectProfile,
} from '../../src/scripts/BuildProfiles';
import type { BuildProfile } from '../../src/scripts/BuildProfiles';

const classic = BUILD_PROFILES['019ab'] as BuildProfile;
const IMPORT = `import { profile } from "../BuildProfiles";\n`;

describe('the build-time constants of a profile', () => {
  it('a build gets the id, the one record and no native backends; a development server the id only', () => {
    const defines = buildDefines('019ab');
    // `sort` goes by character code, where capitals come before the underscore, so the `RECORD`
    // key precedes `__BUILD_PROFILE__`.
    expect(Object.keys(defines).sort()).toEqual([
      '__BUILD_PROFILE_RECORD__',
      '__BUILD_PROFILE__',
      '__NATIVE_BACKENDS__',
      '__ONE_PROFILE__',
    ]);
    // The values are source text to be put into code, so the id carries its own quotes and the
    // record has to be parsed before it can be compared.
    expect(JSON.parse(defines.__BUILD_PROFILE_RECORD__ as string)).toEqual(classic);
    expect([defines.__BUILD_PROFILE__, defines.__ONE_PROFILE__, defines.__NATIVE_BACKENDS__]).toEqual([
      '"019ab"',
      'true',
      'false',
    ]);
    expect(buildDefines('019ab', { serve: true })).toEqual({ __BUILD_PROFILE__: '"019ab"' });
  });

  it.each(['zzzzz', 'constructor', '__proto__', 'toString'])('refuses the unknown profile "%s"', (id) => {
    expect(() => buildDefines(id)).toThrow(UnknownProfileError);
    expect(() => profileRecord(id)).toThrow(UnknownProfileError);
    // A name every object answers to is no profile either.
    expect(() => selectProfile(id)).toThrow(UnknownProfileError);
    expect(profile().id).toBe(DEFAULT_PROFILE_ID);
  });
});

describe('the profile written where the game reads it', () => {
  // Strings, numbers and null are written in as literals: `family` becomes `"classic"` and
  // `startBannerDelay` becomes 2. The scan has to tell `=` from `==`, because a literal on the
  // left of an assignment is not valid code. An expected null means the function reports that it
  // replaced nothing, instead of handing the text back.
  it.each([
    ['a plain field', `if (profile().family === 'classic') a();`, `if ("classic" === 'classic') a();`],
    ['a number and a null', `f(profile().startBannerDelay, profile().dailyTaskMinLevel);`, `f(2, null);`],
    ['an object field is left to be read', `g(profile().settingsLinkY.withEmail);`, null],
    ['an unknown field is left alone', `h(profile().nothing);`, null],
    ['an assignment is left alone', `profile().family = 'x';`, null],
    ['a comparison is not an assignment', `k(profile().family == 'classic');`, `k("classic" == 'classic');`],
  ])('%s', (_case, body, expected) => {
    expect(inlineProfileReads(IMPORT + body, classic)).toBe(expected === null ? null : IMPORT + expected);
  });

  it('only in modules that import the profile function of the profile module', () => {
    const body = `if (profile().family === 'classic') a();`;
    expect(inlineProfileReads(body, classic)).toBeNull();
    expect(inlineProfileReads(`import { profile } from "./elsewhere";\n${body}`, classic)).toBeNull();
    // This import differs from `IMPORT` in its quotes, path, extension and extra name, and must
    // still be recognised as the profile module.
    expect(
      inlineProfileReads(
        `import { selectProfile, profile } from '../../scripts/BuildProfiles.ts';\n${body}`,
        classic,
      ),
    ).toContain('"classic" ===');
  });
});

describe('a build that carries one profile', () => {
  const globals = globalThis as { __ONE_PROFILE__?: boolean; __BUILD_PROFILE_RECORD__?: BuildProfile };
  // The globals are deleted and the loaded modules dropped, so a later dynamic import does not see
  // this simulated build.
  afterEach(() => {
    delete globals.__ONE_PROFILE__;
    delete globals.__BUILD_PROFILE_RECORD__;
    vi.resetModules();
  });

  it('has that profile in force, refuses any other and ignores the URL parameter', async () => {
    // The profile module imported at the top was evaluated without these globals. Emptying the
    // module cache makes the `import` below evaluate it again with both in place; setting them
    // afterwards would be too late for anything it reads while loading.
    vi.resetModules();
    globals.__ONE_PROFILE__ = true;
    // A spread copy is not frozen, so the `isFrozen` check below passes only if the module freezes
    // the record itself.
    globals.__BUILD_PROFILE_RECORD__ = { ...classic };
    const m = await import('../../src/scripts/BuildProfiles');
    expect(m.profile()).toEqual(classic);
    expect(Object.isFrozen(m.profile())).toBe(true);
    expect(m.selectProfile('019ab')).toBe(m.profile());
    expect(() => m.selectProfile('8df70')).toThrow('Unknown build profile "8df70"; known profiles: 019ab');
    expect(m.chooseProfile('019ab', '?profile=8df70', false)).toBe(m.profile());
  });
});

describe('the backend of a kind', () => {
  // Each maker returns its own name, which shows the one that was called. In `browserOnly` a null
  // stands for a backend the build leaves out, and the absent `web` key for one the family does
  // not have. Both fall back to `pc`, but only the null is expected to log a warning.
  const all = { android: () => 'android', ios: () => 'ios', pc: () => 'pc', web: () => 'web' };
  const browserOnly = { android: null, ios: null, pc: () => 'pc' };
  it.each<[string, BackendKind, string, number]>([
    ['a build with every backend', 'android', 'android', 0],
    ['a build with every backend', 'web', 'web', 0],
    ['a build without native backends, on a wrong platform', 'android', 'pc', 1],
    ['a build without native backends, on a wrong platform', 'ios', 'pc', 1],
    ['a family without a mini-game backend', 'web', 'pc', 0],
  ])('%s: %s gets the %s one', (what, kind, expected, warnings) => {
    const eng = createTestEngine();
    // The case title picks the makers, so rewording a title can change what is tested.
    const makers = what.startsWith('a build with every') ? all : browserOnly;
    expect(chooseBackend<string>(makers, kind)).toBe(expected);
    expect(eng.logged('carries no')).toHaveLength(warnings);
  });
});

describe('the browser build', () => {
  it("carries its own profile, only its family's screens, no Android or iOS backend, gzip and Brotli copies", () => {
    const out = join(mkdtempSync(join(tmpdir(), 'game-')), 'out');
    // The path to Vite is relative, so the tests have to run from the repository root. `PROFILE`
    // comes after the spread so that it wins over a value inherited from the shell.
    const r = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--logLevel', 'warn'],
      { env: { ...process.env, PROFILE: '019ab' }, encoding: 'utf8' },
    );
    expect(r.status, String(r.stderr)).toBe(0);
    const assets = join(out, 'assets');
    const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
    // With no script found, the checks for absent text further down would pass on an empty string.
    expect(scripts.length).toBeGreaterThan(0);
    const code = scripts.map((f) => readFileSync(join(assets, f), 'utf8')).join('\n');
    // One record: each field is named once, where the table would name it 38 times.
    expect(code.match(/\bnativeAdBoxRule:/g)).toHaveLength(1);
    expect(code.match(/\bquitAction:/g)).toHaveLength(1);
    // The privacy consent is a screen of the primary family only: its text stays out.
    expect(code.includes('我们收集的信息')).toBe(false);
    // The Android bridge's native class and the iOS bridge classes are named only by their backends.
    for (const native of ['com/morv/bridge/MorvBridge', 'QVRiOSBridge', 'HalvikBridge'])
      expect(code.includes(native), native).toBe(false);
    // The copies are unpacked and compared with the plain file, so the check does not depend on
    // the compression settings.
    for (const f of [...scripts.map((s) => join(assets, s)), join(out, 'index.html')]) {
      const plain = readFileSync(f);
      expect(gunzipSync(readFileSync(`${f}.gz`)).equals(plain)).toBe(true);
      expect(brotliDecompressSync(readFileSync(`${f}.br`)).equals(plain)).toBe(true);
    }
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    expect(page).toContain('content="019ab"');
    // The game's chunk is fetched with the entry, not once the entry asks for it.
    expect(page).toMatch(/<link rel="modulepreload" crossorigin href="\.\/assets\/launch-[\w-]+\.js">/);
    expect(existsSync(join(out, 'index.html.gz'))).toBe(true);
  }, 60_000);
});
