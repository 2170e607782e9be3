import type { Plugin } from 'vite';

/** V8's hint, on the first line of a script: compile every function now, not on its first call. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The entry chunk asks V8 to compile all its functions as it loads (on the thread that
 * streams the script) rather than each on its first call: the first tap would otherwise
 * compile most of the app in its own task. The hint must open the file; the source map
 * gains the line it adds, so the code still maps to its sources. Chunks loaded later
 * keep compiling lazily: most visits never run them.
 */
export function eagerCompile(): Plugin {
  return {
    name: 'terravel-eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}
