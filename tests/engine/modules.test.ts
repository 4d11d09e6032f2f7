/*
 * Guards the import rules between folders by reading the TypeScript sources as text. Files are
 * listed recursively, their import and export statements are matched with a pattern, and relative
 * paths are resolved so they can be compared with the engine and web folders. Offenders are
 * gathered in a list and compared with the expected one, so a failure names them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const engineDir = join(root, 'src/engine');
const webDir = join(engineDir, 'web');

function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? tsFiles(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

interface Import {
  from: string;
  /** The module it names, resolved to a path without extension (relative imports only). */
  target: string | null;
  typeOnly: boolean;
}

function importsOf(file: string): Import[] {
  const text = readFileSync(file, 'utf8');
  const out: Import[] = [];
  // The part before "from" may span lines but not cross a semicolon, so a plain export is not
  // joined to a later import. Only a "type" right after the keyword makes it type-only; one inside
  // the braces still counts as loading code.
  for (const m of text.matchAll(/^\s*(import|export)\s+(type\s+)?[^;]*?from\s+'([^']+)'/gms)) {
    const from = m[3] as string;
    const target = from.startsWith('.') ? resolve(dirname(file), from) : null;
    out.push({ from, target, typeOnly: m[2] !== undefined });
  }
  return out;
}

/**
 * The folder itself gives an empty relative path and so counts as inside, which lets an import of
 * the web entry be found.
 */
const inside = (path: string, dir: string): boolean => !relative(dir, path).startsWith('..');
const name = (file: string): string => relative(root, file);

describe('engine modules', () => {
  it('the engine imports nothing from outside itself', () => {
    const outside = tsFiles(engineDir).flatMap((f) =>
      importsOf(f)
        .filter((i) => i.target !== null && !inside(i.target, engineDir))
        .map((i) => `${name(f)} → ${i.from}`),
    );
    expect(outside).toEqual([]);
  });

  it('headless code never loads the web backend: only the page entries (browser and mini-game) import it, through its own entry', () => {
    const files = ['src', 'tests', 'e2e/support', 'bench']
      .flatMap((d) => tsFiles(join(root, d)))
      .filter((f) => !inside(f, webDir) && !f.includes(`${join('bench', 'pages')}`));
    const reaching = files.flatMap((f) =>
      importsOf(f)
        .filter((i) => i.target !== null && inside(i.target, webDir))
        .map((i) => ({ file: name(f), ...i })),
    );
    // Straight into a backend file instead of the entry.
    expect(reaching.filter((i) => i.target !== webDir).map((i) => `${i.file} → ${i.from}`)).toEqual([]);
    // Loaded for its code (not just its types) by anything but the pages' entries.
    expect(reaching.filter((i) => !i.typeOnly).map((i) => i.file)).toEqual([
      'src/main.ts',
      'src/minigame.ts',
    ]);
  });
});
