import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The e2e mode builds the same app with the test hook compiled in (see src/platform/test_hook.ts).
export default defineConfig({
  plugins: [react()],
  build: {
    // public/assets holds the app's own pictures and animations; bundles go elsewhere.
    assetsDir: 'static',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: { port: 5173 },
});
