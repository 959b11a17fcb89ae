import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompressedAssets } from '../../precompressedAssets.ts';

// Built like the app: same target, same pre-compressed copies. The bench gives the output folder.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), precompressedAssets()],
  build: { target: 'es2022', emptyOutDir: true },
});
