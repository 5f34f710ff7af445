/*
 * Sets up the React build and dev server; the Vitest config merges these settings, so tests share
 * the `@` alias.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * `define` substitutes source text, so `JSON.stringify` must supply the quotes that make the
 * version a string literal.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    chunkSizeWarningLimit: 400,
  },
  server: { host: '127.0.0.1' },
});
