/*
 * Drives webUpdater with a fake fetch whose replies are mostly streams of chosen chunk sizes, and
 * checks the events it emits. The helper run subscribes before it starts the download, because
 * events are not replayed to later listeners, and returns once the last event is done or error.
 * The test of saving replaces the anchor's click, so no browser download begins.
 */
import { describe, expect, it, vi } from 'vitest';
import { webUpdater, type UpdaterEvent, type UpdaterOptions } from './updater';

const options: UpdaterOptions = {
  url: 'https://cdn.example.com/app.apk',
  fileName: 'langge_update_1.2.0.apk',
  notificationIcon: 'ic_launcher',
  fileMd5: '',
  iosUrl: '',
  showNotification: true,
  installWhenDone: false,
  showBackgroundToast: true,
};

/**
 * Each number becomes one chunk of that many zero bytes. The stream is built once, outside the
 * fetch, so a reply can serve a single download.
 */
function reply(chunks: number[], headers: Record<string, string> = {}, status = 200) {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n));
      c.close();
    },
  });
  return vi.fn(async () => new Response(body, { status, headers }));
}

async function run(fetchImpl: typeof fetch, opts: Partial<UpdaterOptions> = {}) {
  const updater = webUpdater(fetchImpl);
  const events: UpdaterEvent[] = [];
  updater.listen((e) => events.push(e));
  expect(await updater.update({ ...options, ...opts })).toBe('started');
  await vi.waitFor(() => expect(['done', 'error']).toContain(events.at(-1)?.type));
  return { updater, events };
}

describe('the browser updater', () => {
  it('reports the bytes read against Content-Length, then the file', async () => {
    const { events } = await run(reply([40, 60], { 'content-length': '100' }));
    expect(events.map((e) => [e.type, e.progress, e.max])).toEqual([
      ['start', 0, 0],
      ['downloading', 40, 100],
      ['downloading', 100, 100],
      ['done', 100, 100],
    ]);
    expect(events.at(-1)?.apk).toMatch(/^blob:/);
  });

  it('without Content-Length reports the bytes read alone until the end', async () => {
    // The absent header gives Number(null), which is 0, so max stays 0 while reading; the done
    // event then takes the total read, 10 + 20 = 30, as its max.
    const { events } = await run(reply([10, 20]));
    expect(events.slice(1).map((e) => [e.type, e.progress, e.max])).toEqual([
      ['downloading', 10, 0],
      ['downloading', 30, 0],
      ['done', 30, 30],
    ]);
  });

  it.each([
    ['an error status', reply([5], {}, 404)],
    ['a short body', reply([5], { 'content-length': '10' })],
    ['no connection', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('%s ends in an error event', async (_case, fetchImpl) => {
    const { events } = await run(fetchImpl as typeof fetch);
    expect(events.at(-1)).toMatchObject({ type: 'error' });
  });

  it('saves the file as a download under its name, at once when asked to', async () => {
    const clicked: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    const { updater, events } = await run(reply([8]), { installWhenDone: true });
    // Already recorded here: the updater calls install in the same turn as it emits done, before
    // run can see that event.
    expect(clicked).toEqual(['langge_update_1.2.0.apk']);
    await updater.install(events.at(-1)!.apk!);
    expect(clicked).toHaveLength(2);
    await expect(updater.install('blob:unknown')).rejects.toThrow();
    click.mockRestore();
  });

  it('starts no second download while one runs', async () => {
    // A fetch that never settles keeps the first download running.
    const updater = webUpdater(vi.fn(() => new Promise<Response>(() => {})));
    expect(await updater.update(options)).toBe('started');
    expect(await updater.update(options)).toBe('running');
  });
});
