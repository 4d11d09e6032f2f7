/**
 * The mini-game build of one profile: `npm run build:minigame -- <id>` writes dist/<id>-minigame/
 * with the game, whose entry is src/minigame.ts, and the SDK's own bundle tavixsdk.js, a plain
 * script that the page loads before the game. The SDK's keys and host addresses come from the
 * VITE_TAVIXSDK_* settings of the build's environment; the game's from VITE_SDK_*.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, defineConfig } from 'vite';
import type { Plugin, UserConfig } from 'vite';
import { BUILD_PROFILES, UnknownProfileError } from './src/scripts/BuildProfiles';
import { buildDefines, buildPlugins } from './scripts/build-defines';

const root = fileURLToPath(new URL('.', import.meta.url));
export const SDK_BUNDLE = 'tavixsdk.js';

/** Where the mini-game build of a profile goes. */
export const minigameOutDir = (id: string): string =>
  fileURLToPath(new URL(`./dist/${id}-minigame`, import.meta.url));

/** The page loads the game from the mini-game entry, after the SDK's bundle. */
function minigamePage(id: string): Plugin[] {
  return [
    {
      name: 'minigame-entry',
      transformIndexHtml: {
        order: 'pre',
        handler: (html) => html.replace('/src/main.ts', '/src/minigame.ts'),
      },
    },
    {
      name: 'minigame-page',
      // Added after the bundling of the page, so that the plain script stays as it is.
      transformIndexHtml: {
        order: 'post',
        handler: () => [
          { tag: 'meta', attrs: { name: 'build-profile', content: id }, injectTo: 'head' },
          // A plain script runs as it is read, before the game's deferred module.
          { tag: 'script', attrs: { src: `./${SDK_BUNDLE}` }, injectTo: 'head-prepend' },
        ],
      },
    },
  ];
}

/** Builds the SDK into the game's folder once the game is written, and prints its size. */
function sdkBundle(mode: string): Plugin {
  // The folder the build resolved, so that `--outDir` moves the SDK with the game.
  let outDir = '';
  return {
    name: 'tavixsdk-bundle',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await build({
        configFile: false,
        root,
        mode,
        logLevel: 'warn',
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2020',
          minify: 'esbuild',
          rollupOptions: {
            // @noble/ciphers places a purity note where Rollup cannot use it; nothing is lost.
            onwarn: (w, warn) => {
              if (w.code !== 'INVALID_ANNOTATION') warn(w);
            },
          },
          lib: {
            entry: fileURLToPath(new URL('./src/sdk/index.ts', import.meta.url)),
            formats: ['iife'],
            name: 'tavixsdkBundle',
            fileName: () => SDK_BUNDLE,
          },
        },
      });
      const code = readFileSync(`${outDir}/${SDK_BUNDLE}`);
      const kb = (n: number): string => (n / 1024).toFixed(1) + ' KiB';
      console.log(
        `${SDK_BUNDLE}: ${kb(code.length)} minified, ${kb(gzipSync(code, { level: 9 }).length)} gzipped`,
      );
    },
  };
}

export function minigameConfig(id: string, mode: string): UserConfig {
  if (!Object.hasOwn(BUILD_PROFILES, id)) throw new UnknownProfileError(id);
  return {
    root,
    base: './',
    mode,
    // One profile and no Android or iOS backends, as in the browser builds.
    define: buildDefines(id),
    plugins: [...minigamePage(id), sdkBundle(mode), ...buildPlugins(id)],
    build: {
      outDir: minigameOutDir(id),
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
    },
  };
}

// `--mode <id>` names the profile, so that `npm run build:minigame -- <id>` reads naturally.
export default defineConfig(({ mode }) => {
  const id = typeof mode === 'string' && mode !== 'production' && mode !== 'true' ? mode : '';
  if (!id) throw new Error('name the build profile: npm run build:minigame -- <id>');
  return minigameConfig(id, mode);
});
