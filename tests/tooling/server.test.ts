/*
 * Builds a small directory tree in the system's temporary folder as the module loads, then checks
 * the static server against it from two sides. The path resolver is called directly with a table
 * of URLs, and one running server is queried over HTTP. Both use the same mount table, so the
 * files written here must exist before either is asked.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveFile, serveStatic } from '../../e2e/support/server';
import type { StaticServer } from '../../e2e/support/server';

const base = mkdtempSync(join(tmpdir(), 'static-'));
const site = join(base, 'site');
const fixtures = join(base, 'fixtures');
mkdirSync(join(site, 'assets'), { recursive: true });
mkdirSync(fixtures);
writeFileSync(join(site, 'index.html'), '<!doctype html>');
writeFileSync(join(site, 'assets', 'a b.js'), 'x');
writeFileSync(join(fixtures, 'engine.html'), 'fixture');
// Sits beside the two mounted folders, one level above each. The escaping URLs below therefore
// point at a file that exists, and their null means refusal rather than a missing file.
writeFileSync(join(base, 'secret.txt'), 'secret');
const mounts = { '/': site, '/fixtures/': fixtures };

describe('static server for browser tests', () => {
  // The last two rows cover decoding: a truncated percent escape, which decodeURIComponent throws
  // on, and an encoded NUL byte. Both must end as null, not as an exception.
  it.each<[string, string | null]>([
    ['/', join(site, 'index.html')],
    ['/index.html?x=1', join(site, 'index.html')],
    ['/assets/a%20b.js', join(site, 'assets', 'a b.js')],
    ['/fixtures/engine.html', join(fixtures, 'engine.html')],
    ['/missing.js', null],
    ['/../secret.txt', null],
    ['/%2e%2e/secret.txt', null],
    ['/assets/..%2f..%2fsecret.txt', null],
    ['/%E0%A4%A', null],
    ['/index.html%00.js', null],
  ])('%s → %s', (url, file) => {
    expect(resolveFile(mounts, url)).toBe(file);
  });

  let server: StaticServer;
  beforeAll(async () => {
    server = await serveStatic(mounts);
  });
  afterAll(() => server.close());

  it('serves on loopback with content types, 404 otherwise', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const ok = await fetch(`${server.url}/assets/a%20b.js`);
    expect([ok.status, ok.headers.get('content-type'), await ok.text()]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      'x',
    ]);
    expect((await fetch(`${server.url}/nothing`)).status).toBe(404);
  });
});
