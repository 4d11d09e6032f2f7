/*
 * Builds each HTML file in bench/pages as a separate entry, into the folder that bench/run.ts
 * serves as its site root.
 */
import { defineConfig } from 'vite';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Benchmark pages: every bench/pages/*.html, built apart from the game.
const at = (p: string): string => fileURLToPath(new URL(p, import.meta.url));
/**
 * Read when the config loads, so a new page needs no change here.
 */
const pages = readdirSync(at('./pages')).filter((f) => f.endsWith('.html'));

export default defineConfig({
  root: at('./pages'),
  base: './',
  publicDir: at('../public'),
  define: { __BUILD_PROFILE__: JSON.stringify('8df70') },
  build: {
    outDir: at('./out/pages'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: Object.fromEntries(pages.map((f) => [f.replace(/\.html$/, ''), at(`./pages/${f}`)])),
    },
  },
});
