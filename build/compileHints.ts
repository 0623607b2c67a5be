import type { Plugin } from 'vite';

/** V8 compiles every function of a script that starts with this comment as soon as it arrives. */
const eagerCompileHint = '//# allFunctionsCalledOnLoad';

interface ChunkModules {
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly modules: Readonly<Record<string, { readonly renderedLength: number }>>;
}

/**
 * The shell behind the lock: fetched while the PIN is typed, it arrives well before it opens. Left
 * to compile lazily, its first uses (a tab's first visit, the first search keystroke) would each
 * compile their code on the main thread as they run.
 */
const shellModule = '/src/features/shell/HomeShell.tsx';

/**
 * Whether a chunk is compiled whole as it arrives: the shell, and chunks of mostly library code
 * loaded ahead of a later first use (the primitives behind sheets, dialogs and motion). Nearly all
 * of such a chunk runs the first time it is used, and V8 would otherwise compile it then, function
 * by function, on the main thread, inside that first tap. The entry is left out: compiling it
 * whole would hold back the first screen.
 */
function wantsEagerCompile(chunk: ChunkModules): boolean {
  if (chunk.isEntry) return false;
  if (chunk.facadeModuleId?.endsWith(shellModule) === true) return true;
  let library = 0;
  let total = 0;
  for (const [id, { renderedLength }] of Object.entries(chunk.modules)) {
    total += renderedLength;
    if (id.includes('/node_modules/')) library += renderedLength;
  }
  return total > 0 && library / total >= 0.5;
}

/** Marks those chunks for eager compilation, after minification so the comment stays first. */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'fenmar-compile-hints',
    apply: 'build',
    outputOptions(options) {
      const banner = options.postBanner;
      return {
        ...options,
        postBanner: async (chunk) => {
          const own = typeof banner === 'function' ? await banner(chunk) : (banner ?? '');
          return wantsEagerCompile(chunk)
            ? [eagerCompileHint, own].filter(Boolean).join('\n')
            : own;
        },
      };
    },
  };
}
