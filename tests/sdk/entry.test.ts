/*
 * Checks how the entry picks a platform from the global objects a host provides, and keeps the SDK
 * separate from the game. The platform cases pass plain objects as the scope; the separation cases
 * read the source files as text and look at their imports without running them.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Platform } from '../../src/engine';
import { platformOfHost } from '../../src/minigamePlatform';

describe("the mini-game entry's platform", () => {
  const qg = (provider: string): Record<string, unknown> => ({ getProvider: () => provider });
  // Several hosts share a global, so the order of the checks matters: a scope with both `tt` and
  // `wx` must give Douyin, and `qg` is told apart by its provider's name. No known global gives
  // null.
  it.each<[string, Record<string, unknown>, Platform | null]>([
    [
      'Huawei: qg, hbs and the fast-app object',
      { qg: qg('huawei'), hbs: {}, HwFastappObject: {} },
      Platform.HUAWEI_GAME,
    ],
    ['OPPO', { qg: qg('OPPO') }, Platform.OPPO_GAME],
    ['vivo', { qg: qg('VIVO') }, Platform.VIVO_GAME],
    ['Meizu', { qg: qg('meizu'), mz_jsb: {} }, Platform.MEIZU_GAME],
    [
      'a quick game whose provider throws',
      {
        qg: {
          // The error must not escape; a quick game that cannot name its provider is taken for
          // OPPO.
          getProvider: () => {
            throw new Error('x');
          },
        },
      },
      Platform.OPPO_GAME,
    ],
    ['Douyin, which answers to wx as well', { tt: {}, wx: {} }, Platform.BYTEDANCE_GAME],
    ['QQ', { qq: {} }, Platform.QQ_PLAY],
    ['Kuaishou', { ks: {} }, Platform.KUAISHOU_GAME],
    ['Baidu', { swan: {} }, Platform.BAIDU_GAME],
    ['WeChat', { wx: {} }, Platform.WECHAT_GAME],
    ['a plain page', { document: {} }, null],
  ])('%s', (_name, scope, platform) => {
    expect(platformOfHost(scope)).toBe(platform);
  });
});

describe('the SDK stands apart', () => {
  it('imports nothing of the game, its engine, the platform services or the host stand-ins', () => {
    const dir = 'src/sdk';
    const imports = readdirSync(dir).flatMap((f) =>
      [...readFileSync(join(dir, f), 'utf8').matchAll(/from '([^']+)'/g)].map((m) => m[1] as string),
    );
    // A path that begins with `..` would lead out of `src/sdk`; neighbours are imported with `./`.
    expect(imports.filter((i) => i.startsWith('..'))).toEqual([]);
    // Sets are compared whole, so a package that is added fails here, and so does one that is no
    // longer imported.
    expect(new Set(imports.filter((i) => !i.startsWith('.')))).toEqual(
      new Set([
        '@noble/ciphers/aes.js',
        '@noble/hashes/hmac.js',
        '@noble/hashes/legacy.js',
        '@noble/hashes/sha2.js',
        '@noble/hashes/utils.js',
        'fflate',
        'micro-rsa-dsa-dh/rsa.js',
      ]),
    );
  });

  it('the browser entry does not load it', () => {
    // The paths are relative, so the tests must run from the project root.
    for (const f of ['src/main.ts', 'src/launch.ts']) expect(readFileSync(f, 'utf8')).not.toMatch(/sdk\//);
  });
});
