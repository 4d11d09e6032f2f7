/*
 * Checks where keys and host addresses come from: the build configuration, by name, with empty
 * strings when a name is absent. The first group compares the loaded settings with the
 * environment, loads them afresh with emptied names, and calls the SDK's two readers on hand-made
 * records. The second group walks the source tree and looks for text in the form of a key.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SDK_SETTINGS, SECRET_SETTINGS } from '../../src/scripts/SdkSettings';
import { HOST_SETTINGS, KEY_SETTINGS, hostsFromBuild, keysFromBuild } from '../../src/sdk/settings';

// Both resets are needed: one restores the stubbed environment, the other drops the settings
// module that was loaded under it, so a later import does not get the empty keys.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('keys come from the build configuration', () => {
  it("the bridge's app keys are the configuration's", () => {
    for (const [host, names] of Object.entries(SECRET_SETTINGS)) {
      const entry = SDK_SETTINGS[host as keyof typeof SDK_SETTINGS];
      expect(entry.appKey).toBe(import.meta.env[names.appKey]);
      // Besides equality, the form is checked, because two undefined values would also be equal.
      // The tests therefore need an environment that sets these names.
      expect(entry.appKey).toMatch(/^[a-z0-9]{50}$/);
    }
  });

  it('a build without them carries empty keys and tokens', async () => {
    for (const names of Object.values(SECRET_SETTINGS)) {
      vi.stubEnv(names.appKey, '');
      vi.stubEnv(names.token, '');
    }
    // The module imported at the top was evaluated with the real values. Clearing the module cache
    // after stubbing makes the import below evaluate it again with the empty ones.
    vi.resetModules();
    const fresh = await import('../../src/scripts/SdkSettings');
    for (const entry of Object.values(fresh.SDK_SETTINGS)) {
      expect([entry.appKey, entry.gravityEngineToken]).toEqual(['', '']);
      // Empty fields are not reported as malformed, so a build without keys passes this check.
      expect(fresh.malformedFields(entry)).toEqual([]);
    }
  });

  it("the SDK's keys and hosts: read by name, empty when absent, hosts without a trailing slash", () => {
    const env: Record<string, string> = {};
    // The spaces around the value are deliberate: the expected keys below have none, so the reader
    // has to trim.
    for (const [k, name] of Object.entries(KEY_SETTINGS)) env[name] = ` key-${k} `;
    for (const [k, name] of Object.entries(HOST_SETTINGS)) env[name] = `https://${k}.example/`;
    expect(keysFromBuild(env)).toEqual({
      n: 'key-n',
      c: 'key-c',
      o: 'key-o',
      l: 'key-l',
      httpPublicKey: 'key-httpPublicKey',
      httpPrivateKey: 'key-httpPrivateKey',
      payPublicKey: 'key-payPublicKey',
    });
    expect(hostsFromBuild(env).config).toBe('https://config.example');
    expect(Object.values(keysFromBuild({}))).toEqual(['', '', '', '', '', '', '']);
    expect(Object.values(hostsFromBuild({})).every((h) => h === '')).toBe(true);
  });
});

describe('the repository holds no key', () => {
  // Collects the .ts files below a directory by recursion; other files give an empty list, which
  // flatMap drops.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((f) => {
      const p = join(dir, f);
      return statSync(p).isDirectory() ? files(p) : p.endsWith('.ts') ? [p] : [];
    });

  // The patterns carry no g flag. With it, test() would remember its position from one file to the
  // next and could skip a match.
  it.each<[string, RegExp]>([
    ['an app key', /['"`][a-z0-9]{50}['"`]/],
    ['a private JWK', /"d"\s*:\s*"[A-Za-z0-9_-]{20,}/],
    ['a PEM key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
    ['a 16-character key given to the SDK', /\b[nclo]\s*:\s*['"`][A-Za-z0-9]{16}['"`]/],
  ])('no source file under src holds %s', (_what, pattern) => {
    // The path is relative to the working directory, so the tests must be started from the
    // repository root. Keeping the file names, not a count, lets a failure show where the match
    // is.
    const found = files('src').filter((f) => pattern.test(readFileSync(f, 'utf8')));
    expect(found).toEqual([]);
  });
});
