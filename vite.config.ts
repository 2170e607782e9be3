import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

export default defineConfig({
  // Relative base: the built app works from the site root and from any sub-folder.
  base: './',
  plugins: [preact()],
  build: {
    // public/assets holds the data files and pictures; keep bundler output apart from it.
    assetsDir: 'static',
    target: 'es2020',
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
