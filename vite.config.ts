import { defineConfig } from 'vite';
import type { Plugin, UserConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PROFILE_ID } from './src/scripts/BuildProfiles';
import { buildDefines, buildPlugins, profileRecord } from './scripts/build-defines';

const root = fileURLToPath(new URL('.', import.meta.url));

/** Where the browser build of a profile goes: a folder of its own under dist/. */
const browserOutDir = (id: string): string => fileURLToPath(new URL(`./dist/${id}`, import.meta.url));

/** Names the profile in force in the page, so that a served build can be told apart from the others. */
function profileMeta(id: string): Plugin {
  return {
    name: 'build-profile-meta',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'build-profile', content: id }, injectTo: 'head' },
    ],
  };
}

/**
 * The browser build of one profile. An unknown id throws, so that no build of a profile that does
 * not exist is ever made (the game would only refuse to start once opened). A build carries only
 * its own profile and no Android or iOS backend (scripts/build-defines.ts); the development server
 * carries every profile, so that `?profile=` may choose one.
 */
function gameConfig(id: string, serve: boolean): UserConfig {
  profileRecord(id);
  return {
    root,
    base: './',
    define: buildDefines(id, { serve }),
    plugins: [profileMeta(id), ...(serve ? [] : buildPlugins(id))],
    build: {
      outDir: browserOutDir(id),
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
    },
    server: { port: 5173 },
    preview: { port: 4173 },
  };
}

// The build profile is fixed at build time; `?profile=` may override it in development only.
export default defineConfig(({ command }) =>
  gameConfig(process.env.PROFILE || DEFAULT_PROFILE_ID, command === 'serve'),
);
