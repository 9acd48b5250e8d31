// Whether a picture's address loads, asked once per address. Rows that come and go by the dozen
// draw their pictures as backgrounds, which cost far less to create than an <img> each, but a
// background cannot tell that it failed: one detached image per address tells them all.

export type PictureState = 'loading' | 'loaded' | 'failed';

interface Probe {
  state: PictureState;
  /** When it failed. */
  at: number;
  watchers: Set<() => void>;
}

/** A failure is believed this long; a row drawn after that tries the address again. */
export const RETRY_FAILED_MS = 60_000;
// Beyond that many addresses, the oldest settled ones are forgotten.
const KEPT = 500;

const probes = new Map<string, Probe>();

function start(url: string): Probe {
  const probe: Probe = { state: 'loading', at: 0, watchers: new Set() };
  probes.delete(url);
  probes.set(url, probe);
  const settle = (state: PictureState) => {
    probe.state = state;
    probe.at = Date.now();
    for (const w of [...probe.watchers]) w();
    probe.watchers.clear();
  };
  const img = new Image();
  img.onload = () => settle('loaded');
  img.onerror = () => settle('failed');
  img.src = url;
  if (probes.size > KEPT) {
    for (const [key, p] of probes) {
      if (probes.size <= KEPT) break;
      if (p.state !== 'loading') probes.delete(key);
    }
  }
  return probe;
}

/** The address's state, trying it when it is new or its failure is old. */
export function pictureState(url: string): PictureState {
  let probe = probes.get(url);
  if (!probe || (probe.state === 'failed' && Date.now() - probe.at >= RETRY_FAILED_MS))
    probe = start(url);
  return probe.state;
}

/** The state as known, trying nothing. */
export function knownPictureState(url: string): PictureState {
  return probes.get(url)?.state ?? 'loading';
}

/** Calls `onSettled` once the address has loaded or failed; answers how to stop waiting. */
export function whenPictureSettles(url: string, onSettled: () => void): () => void {
  const probe = probes.get(url) ?? start(url);
  if (probe.state !== 'loading') return () => {};
  probe.watchers.add(onSettled);
  return () => probe.watchers.delete(onSettled);
}

/** A CSS `url()` of the address, quoted so that no character of it ends the value. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** Tests start from no known addresses. */
export function forgetPictures(): void {
  probes.clear();
}
