// Every code chunk the web build loads on demand (`import()`) comes through here. A download can fail
// once (a lost connection, a missing file, an error page): it is tried again after a pause, and a load
// that still fails is forgotten, so that the next one asks the network again instead of repeating the
// failure. On phones the bundle is whole and the first try succeeds.
// The runtime's own loader of chunks (what `import()` calls); there is no public export of it.
import { buildAsyncRequire } from 'expo/src/async-require/buildAsyncRequire';
// Only for the type check: the loader's development branch reads a page global declared here.
import type {} from 'expo/src/dom/webview-bridge';

export const CHUNK_TRIES = 3;
export const CHUNK_RETRY_PAUSE_MS = 1000;

export interface ChunkLoader<M> {
  /** The chunk's module: the kept one, the load under way, or a new load (also after a failed one). */
  load(): Promise<M>;
  /** The module once it has loaded, for a first frame that needs no wait. */
  loaded(): M | undefined;
}

// The runtime keeps every script it has fetched, one that brought no code too (an error page sent
// with 200): `import()` would then fail again without asking. A fresh loader of the runtime's own
// forgets them; chunks already run stay, as the runtime finds their modules before it fetches.
function forgetFetchedScripts(): void {
  const runtime = globalThis as Record<string, unknown>;
  const name = `${(runtime.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  if (typeof runtime[name] === 'function') runtime[name] = buildAsyncRequire();
}

export function chunkLoader<M>(importChunk: () => Promise<M>): ChunkLoader<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;

  async function tryLoading(): Promise<M> {
    for (let tried = 1; ; tried++) {
      try {
        return await importChunk();
      } catch (error) {
        forgetFetchedScripts();
        if (tried >= CHUNK_TRIES) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, CHUNK_RETRY_PAUSE_MS));
    }
  }

  function load(): Promise<M> {
    loading ??= tryLoading().then(
      (loadedModule) => (module = loadedModule),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  return { load, loaded: () => module };
}
