import { defineConfig } from 'vite';
import { BUILD_TARGET, pageScripts } from './scripts/pageScripts.js';

// `--mode phone-standin` builds (or serves) the page as a simulated phone: our stand-ins for the native
// bridge and its ads service stand in the bridge's place. Nothing in the address can switch this on.
export default defineConfig(({ mode }) => ({
  // Relative asset URLs so the build runs from any folder: a portal, a phone web view, a file server.
  base: './',
  plugins: [pageScripts({ bridge: mode === 'phone-standin' ? 'standin' : 'web' })],
  build: {
    outDir: 'dist',
    target: BUILD_TARGET,
    emptyOutDir: true,
    // three.js makes the engine's chunk about 700 kB; it loads once, behind the splash
    chunkSizeWarningLimit: 800,
    // the engine's chunk is shared by the page's engine and the content, which load in parallel; the
    // preload helper would add absolute links to the page for it, and the modules find it anyway
    modulePreload: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
