import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * Only the app's own origin: no inline script, no eval, pictures from our
 * assets (data: for the favicon stub). Styles set through the DOM are not
 * inline style sheets, so style-src needs no 'unsafe-inline'.
 */
const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/** Writes the policy into the built page only; the dev server needs its inline client. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'terravel-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CSP },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  // Relative base: the built app works from the site root and from any sub-folder.
  base: './',
  plugins: [
    preact(),
    contentSecurityPolicy(),
    VitePWA({
      // Registration and the update policy are ours (src/platform/service_worker.ts).
      injectRegister: false,
      registerType: 'prompt',
      includeAssets: ['icons/*.png', 'icons/icon.svg'],
      manifest: {
        name: 'Terravel',
        short_name: 'Terravel',
        description: '地质年代表：宙、代、纪，一点一点看地球的历史。',
        lang: 'zh-CN',
        dir: 'ltr',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#42A5F5',
        background_color: '#E3F2FD',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Everything the app can show is precached, so one visit is enough to work offline.
        globPatterns: ['**/*.{js,css,html,json,png,webp,svg,webmanifest}'],
        maximumFileSizeToCacheInBytes: 1024 * 1024,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
      },
    }),
  ],
  build: {
    // public/assets holds the data files and pictures; keep bundler output apart from it.
    assetsDir: 'static',
    target: 'es2020',
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
