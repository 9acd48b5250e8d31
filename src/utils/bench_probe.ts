// Hooks of the list benchmark (`npm run bench`). They exist only in a build made with
// `--mode bench`: elsewhere `BENCH` is a constant false and the calls fold away. That build
// counts the renders of the components `scripts/bench_probes.ts` lists.
export const BENCH = import.meta.env.MODE === 'bench';

interface BenchWindow {
  __benchRenders?: Record<string, number>;
  __bench?: Record<string, unknown>;
  __benchServe?: (path: string, data: unknown) => Promise<unknown> | undefined;
}

/** Counts one render of the named component. */
export function countRender(name: string): void {
  const w = window as BenchWindow;
  const counts = (w.__benchRenders ??= {});
  counts[name] = (counts[name] ?? 0) + 1;
}

/** Hands an object to the benchmark script; answers it. */
export function expose<T>(name: string, value: T): T {
  const w = window as BenchWindow;
  (w.__bench ??= {})[name] = value;
  return value;
}

/**
 * The reply the benchmark serves in the page for a request, when it serves this one: its pages
 * then go through the same decoding and paging as the server's.
 */
export function benchReply(path: string, data: unknown): Promise<unknown> | undefined {
  return (window as BenchWindow).__benchServe?.(path, data);
}
