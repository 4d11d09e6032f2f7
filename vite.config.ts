import { defineConfig } from 'vite';

// The build profile is fixed at build time; `?profile=` may override it in development only.
const profile = process.env.PROFILE ?? '8df70';

export default defineConfig({
  base: './',
  define: {
    __BUILD_PROFILE__: JSON.stringify(profile),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
  server: { port: 5173 },
  preview: { port: 4173 },
});
