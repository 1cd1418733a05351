/** Loads one script by its address; resolves once it has run, rejects when it did not come. */
export type ScriptLoader = (url: string) => Promise<void>;

/**
 * The loader of the web build's later bundle parts that Metro's split imports call (as
 * `__loadBundleAsync`) whenever a part's modules are not there yet. Unlike the runtime's own it
 * keeps no load once it has ended: a part that came but was broken (cut short, an error page
 * answered with 200, empty) registers no modules, so the import fails, and the next try asks
 * the network again. Each load after the first adds `attempt=N` to the address, so that no cache
 * on the way answers it with the broken copy. Loads under way are shared.
 */
export function createChunkLoader(
  loadScript: ScriptLoader,
  pageAddress: () => string,
): (path: string) => Promise<void> {
  const underWay = new Map<string, Promise<void>>();
  const tries = new Map<string, number>();
  return (path) => {
    const going = underWay.get(path);
    if (going !== undefined) return going;
    const attempt = tries.get(path) ?? 0;
    tries.set(path, attempt + 1);
    const url = new URL(path, pageAddress());
    if (attempt > 0) url.searchParams.set('attempt', String(attempt));
    const loading = loadScript(url.toString()).finally(() => underWay.delete(path));
    underWay.set(path, loading);
    return loading;
  };
}

/** A script element's load, as the browser runs it. */
export const appendScript: ScriptLoader = (url) =>
  new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading the bundle part ${url} failed`));
    };
    document.head.appendChild(script);
  });
