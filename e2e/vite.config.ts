import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// Test fixture pages: built apart from the game, so that they never ship in dist/.
const at = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  root: at('./fixtures'),
  base: './',
  publicDir: at('../public'),
  define: { __BUILD_PROFILE__: JSON.stringify('8df70') },
  build: {
    outDir: at('./out/fixtures'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        engine: at('./fixtures/engine.html'),
        loading: at('./fixtures/loading.html'),
        board: at('./fixtures/board.html'),
        items: at('./fixtures/items.html'),
      },
    },
  },
  logLevel: 'warn',
});
