import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import { eagerCompile } from './scripts/build/eager_compile.ts';
import { RESPONSE_HEADERS } from './scripts/serve/headers.ts';
import { PRECACHE_MAX_BYTES, PRECACHED } from './src/platform/precache.ts';

/**
 * Only the app's own origin: no inline script, no eval, pictures from our
 * assets (data: for the favicon stub). The one inline style sheet (the
 * first paint's CSS, inlined so the loading sign shows before any request
 * returns) is allowed by its hash; styles the app sets through the DOM are
 * not inline style sheets and need nothing.
 */
function policy(styleHashes: string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${styleHashes.join(' ')}`.trim(),
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * In the built page: the style sheet goes inline (it is under 2 KB and would
 * otherwise hold back the first paint by a round trip), then the policy is
 * written first in the head with the hash of every inline style block. The
 * dev server needs its inline client, so none of this applies there.
 */
function firstPaintAndPolicy(): Plugin {
  return {
    name: 'terravel-first-paint-and-csp',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let out = html;
        for (const [file, chunk] of Object.entries(ctx.bundle ?? {})) {
          if (chunk.type !== 'asset' || !file.endsWith('.css')) continue;
          const link = new RegExp(
            `<link rel="stylesheet"[^>]*href="[^"]*${file.replace(/[.]/g, '\\.')}"[^>]*>`,
          );
          if (!link.test(out)) continue;
          out = out.replace(link, () => `<style>${String(chunk.source)}</style>`);
          // Nothing links the file any more; do not ship or precache it.
          delete ctx.bundle?.[file];
        }
        const hashes = [...out.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
          (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
        );
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy(hashes)}">`;
        return out.replace(/<head>/, () => `<head>\n    ${meta}`);
      },
    },
  };
}

/**
 * The page loads one module later and it has no style sheet or module of its
 * own to preload, so the bundler's preload helper (over half a kilobyte
 * gzipped) would only wrap a plain `import()`.
 */
function plainDynamicImport(): Plugin {
  const helper = '\0vite/preload-helper.js';
  return {
    name: 'terravel-plain-dynamic-import',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === helper ? helper : undefined),
    load: (id) => (id === helper ? 'export const __vitePreload = (load) => load();' : undefined),
  };
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? listFiles(join(dir, d.name)) : [join(dir, d.name)],
  );
}

/**
 * Writes precache.json, the release the service worker installs: every file
 * it must hold with its SHA-256, and a version made from them. The worker
 * itself (sw.js) does not change with the files, so a new release never
 * swaps workers. A file too large to precache fails the build rather than
 * leaving a hole in the offline app.
 */
function precacheList(): Plugin {
  let outDir = '';
  return {
    name: 'terravel-precache-list',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      const files = listFiles(outDir)
        .map((f) => relative(outDir, f).split(sep).join('/'))
        .filter((url) => PRECACHED.test(url) && url !== 'precache.json' && url !== 'sw.js')
        .sort()
        .map((url) => {
          const body = readFileSync(join(outDir, url));
          if (body.length > PRECACHE_MAX_BYTES) {
            throw new Error(
              `${url}: ${body.length} bytes, over the precache limit of ${PRECACHE_MAX_BYTES}`,
            );
          }
          return { url, sha256: createHash('sha256').update(body).digest('hex') };
        });
      const version = createHash('sha256')
        .update(files.map((f) => `${f.url} ${f.sha256}`).join('\n'))
        .digest('hex')
        .slice(0, 16);
      writeFileSync(join(outDir, 'precache.json'), JSON.stringify({ version, files }));
    },
  };
}

export default defineConfig({
  // Relative base: the built app works from the site root and from any sub-folder.
  base: './',
  plugins: [preact(), plainDynamicImport(), firstPaintAndPolicy(), eagerCompile(), precacheList()],
  build: {
    // public/assets holds the data files and pictures; keep bundler output apart from it.
    assetsDir: 'static',
    // Native class fields: phones from 2021 on run them, and downlevelled ones cost 1–2 KB of helpers.
    target: 'es2022',
    // The page starts from one script and loads one small module later: nothing to preload.
    modulePreload: false,
    // Terser, for what the default minifier does not do: members named `_x` are private to
    // their class by the house rule, so their names can shrink like local names.
    minify: 'terser',
    terserOptions: {
      compress: {
        passes: 3,
        // No code here reads a property for what reading it does (no layout forced by a bare
        // read): reads whose value goes unused, such as those left by the records above, go.
        pure_getters: true,
        // The released app has no log output (main.tsx listens in development only), so its
        // records go with the texts they build.
        pure_funcs: [
          'this._log.fine',
          'this._log.finer',
          'this._log.finest',
          'this._log.info',
          'this._log.warning',
          'log.fine',
          'log.finer',
          'log.finest',
          'log.info',
          'log.warning',
          'appLog.warning',
          'steps.log.warning',
          'numberText',
        ],
      },
      // Preact's own `_sb` stays: components of a lazily loaded module would have their members
      // renamed apart from it, and the one it sets on every component could cover one of theirs.
      mangle: { properties: { regex: /^_[a-zA-Z]/, reserved: ['_sb'] } },
    },
    rollupOptions: {
      // Terser takes most of the build's few seconds, by choice: no warning for it each build.
      checks: { bundlerTimings: false },
      input: { index: 'index.html', sw: 'src/platform/offline_worker.ts' },
      output: {
        // The worker keeps one address, and the same bytes while its code is the same.
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'static/[name]-[hash].js'),
      },
    },
  },
  server: { host: '127.0.0.1' },
  // `vite preview` by hand sends what `npm run serve` and a static host send.
  preview: { host: '127.0.0.1', headers: RESPONSE_HEADERS },
});
