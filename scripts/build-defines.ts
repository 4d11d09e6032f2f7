/**
 * What a production build of one profile fixes at build time, shared by the Vite configs of the
 * browser and the mini-game builds:
 *   - the profile: its id, and its record as a constant, so that the build carries no other
 *     profile (the table stays in development, where `?profile=` may pick any);
 *   - the Android and iOS backends left out: a browser or a mini-game host selects the desktop or
 *     the mini-game ones;
 *   - the profile's fields written where the game reads them (`inlineProfile`), so that the code
 *     of the other families and variants falls away, and the layers that the family never
 *     creates left out with it;
 *   - a preload of the game's chunk in the page (`preloadDynamicChunks`);
 *   - gzip and Brotli copies beside the files written (`compressedCopies`).
 * A development server gets the id only.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { BUILD_PROFILES, UnknownProfileError } from '../src/scripts/BuildProfiles';
import type { BuildProfile } from '../src/scripts/BuildProfiles';
import { ENUM_UI_TYPE, uiTypesFor } from '../src/scripts/Enum';

/** The record of a known profile; an unknown id throws, naming the known ones. */
export function profileRecord(id: string): BuildProfile {
  const p = Object.hasOwn(BUILD_PROFILES, id) ? BUILD_PROFILES[id] : undefined;
  if (!p) throw new UnknownProfileError(id);
  return p;
}

/** The build-time constants of a build of `id` (`serve`: a development server). */
export function buildDefines(id: string, { serve = false } = {}): Record<string, string> {
  const record = profileRecord(id);
  if (serve) return { __BUILD_PROFILE__: JSON.stringify(id) };
  return {
    __BUILD_PROFILE__: JSON.stringify(id),
    __ONE_PROFILE__: 'true',
    __BUILD_PROFILE_RECORD__: JSON.stringify(record),
    __NATIVE_BACKENDS__: 'false',
  };
}

/** `import { …, profile, … } from '…/BuildProfiles'`, as the module reads after TypeScript. */
const IMPORTS_PROFILE = /import\s*\{[^}]*\bprofile\b[^}]*\}\s*from\s*["'][^"']*\/BuildProfiles(?:\.ts)?["']/;
/** A read of one field of the profile in force; not a call of it, nor an assignment to it. */
const FIELD_READ = /\bprofile\(\)\.([A-Za-z_$][\w$]*)\b(?!\s*(?:\(|=[^=]))/g;

/** Replaces the reads of the profile's plain fields in `code` by their values; null when none. */
export function inlineProfileReads(code: string, record: BuildProfile): string | null {
  if (!IMPORTS_PROFILE.test(code)) return null;
  let changed = false;
  const out = code.replace(FIELD_READ, (read: string, field: string) => {
    if (!Object.hasOwn(record, field)) return read;
    const value: unknown = record[field as keyof BuildProfile];
    if (value !== null && typeof value === 'object') return read;
    changed = true;
    return JSON.stringify(value);
  });
  return changed ? out : null;
}

/**
 * Writes the values of the build's profile where the game reads `profile().<field>` (objects are
 * left to be read), so that a branch of another family or variant becomes dead code and is left
 * out with everything only it uses. Only in a build, where the profile cannot change.
 */
export function inlineProfile(id: string): Plugin {
  const record = profileRecord(id);
  const absent = absentLayers(record);
  return {
    name: 'inline-build-profile',
    apply: 'build',
    transform(code, file) {
      if (!/\/src\/.*\.ts$/.test(file) || /\/BuildProfiles\.ts$/.test(file)) return null;
      const out = inlineProfileReads(code, record);
      // A layer the family never creates need not register its class: unless the build uses
      // something of its module, the module is left out.
      const layer = /\/src\/scripts\/layers\/(\w+)\.ts$/.exec(file)?.[1];
      if (layer && absent.has(layer)) return { code: out ?? code, map: null, moduleSideEffects: false };
      return out === null ? null : { code: out, map: null };
    },
  };
}

/** The layer types (and so the names of their modules) that the profile's family never creates. */
export function absentLayers(record: BuildProfile): Set<string> {
  const created = new Set<string>(uiTypesFor(record.family));
  return new Set(Object.values(ENUM_UI_TYPE).filter((t) => !created.has(t)));
}

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|wasm)$/;

/** Writes `<file>.gz` (level 9) and `<file>.br` (quality 11) beside every text file of the build. */
export function compressedCopies(): Plugin {
  let outDir = '';
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle(options, bundle) {
      const dir = options.dir ?? outDir;
      for (const name of Object.keys(bundle)) {
        if (!COMPRESSIBLE.test(name)) continue;
        const path = join(dir, name);
        const plain = readFileSync(path);
        writeFileSync(`${path}.gz`, gzipSync(plain, { level: 9 }));
        writeFileSync(
          `${path}.br`,
          brotliCompressSync(plain, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 11,
              [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
              [zlib.BROTLI_PARAM_SIZE_HINT]: plain.length,
            },
          }),
        );
      }
    },
  };
}

/**
 * The entry loads the game's chunk itself once the profile is chosen; a preload link in the page
 * lets the browser fetch that chunk (and what it imports) together with the entry, not after it.
 */
export function preloadDynamicChunks(): Plugin {
  return {
    name: 'preload-dynamic-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const entry = ctx.chunk;
        const bundle = ctx.bundle;
        if (!entry || !bundle) return [];
        const files = new Set<string>();
        const add = (name: string): void => {
          const c = bundle[name];
          if (!c || c.type !== 'chunk' || files.has(name) || name === entry.fileName) return;
          files.add(name);
          for (const i of c.imports) add(i);
        };
        for (const d of entry.dynamicImports) add(d);
        return [...files].map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** The plugins of a production build of `id`. */
export function buildPlugins(id: string): Plugin[] {
  return [inlineProfile(id), preloadDynamicChunks(), compressedCopies()];
}
