import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: true,
    // The first screen's size is measured by `npm run bench` (gzip, all chunks it loads).
    chunkSizeWarningLimit: 600,
  },
});
