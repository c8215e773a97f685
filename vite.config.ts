import { defineConfig } from 'vite';

export default defineConfig({
  // Relative asset URLs so the build runs from any folder: a portal, a phone web view, a file server.
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
