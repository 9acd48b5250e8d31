// The bench's time figures from a Chromium trace: the self time of the page's main thread,
// split into script (with garbage collection, the bench's own apart), style, layout and paint,
// between two marks the page sets with `console.timeStamp(START_MARK)` and
// `console.timeStamp(END_MARK)`. Unlike the DevTools protocol's `ScriptDuration`, a trace counts
// the script that runs as promise jobs.

export const START_MARK = 'bench:start';
export const END_MARK = 'bench:end';
/** Set where what is measured has been drawn: a span may end with the frame that paints it. */
export const DRAWN_MARK = 'bench:drawn';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
];

// What an event's own time counts as; unnamed events count as what they run inside.
const KINDS = {
  script: [
    'FunctionCall',
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'v8.evaluateModule',
    'v8.run',
    'v8.callFunction',
    'V8.Execute',
    'RunMicrotasks',
    'TimerFire',
    'FireAnimationFrame',
    'FireIdleCallback',
    'EventDispatch',
    'XHRLoad',
    'XHRReadyStateChange',
  ],
  gc: [
    'MinorGC',
    'MajorGC',
    'V8.GCScavenger',
    'V8.GCCompactor',
    'V8.GCFinalizeMC',
    'V8.GCIncrementalMarking',
    'V8.GC_MC_BACKGROUND_MARKING',
    'BlinkGC.AtomicPhase',
    'BlinkGC.IncrementalMarkingStep',
    'ThreadState::performIdleLazySweep',
  ],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
  layout: ['Layout', 'UpdateLayerTree', 'HitTest'],
  paint: [
    'PrePaint',
    'Paint',
    'PaintImage',
    'Layerize',
    'Decode Image',
    'Decode LazyPixelRef',
    'CompositeLayers',
    'Commit',
  ],
};
const KIND_OF = new Map(
  Object.entries(KINDS).flatMap(([kind, names]) => names.map((n) => [n, kind])),
);

/** Runs `run` while Chromium traces the page; answers its value and the trace's events. */
export async function traced(browser, page, run) {
  await browser.startTracing(page, { categories: CATEGORIES });
  let value;
  let failed;
  try {
    value = await run();
  } catch (e) {
    failed = e;
  }
  const buffer = await browser.stopTracing();
  if (failed) throw failed;
  const parsed = JSON.parse(buffer.toString('utf8'));
  return { value, events: Array.isArray(parsed) ? parsed : parsed.traceEvents };
}

const markOf = (e) =>
  e.name === 'TimeStamp' ? (e.args?.data?.message ?? e.args?.data?.name) : undefined;

/**
 * The end (µs) of the main thread's first task after `from` that paints: the frame that shows
 * what was drawn at `from` (the same frame when it was drawn in one).
 */
function paintedBy(events, pid, tid, from) {
  const onThread = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const paint = onThread
    .filter((e) => e.name === 'Paint' && e.ts >= from)
    .reduce((a, e) => (!a || e.ts < a.ts ? e : a), undefined);
  if (!paint) throw new Error('no paint follows the drawn mark');
  const task = onThread
    .filter((e) => e.ts <= paint.ts && e.ts + e.dur >= paint.ts + paint.dur)
    .reduce((a, e) => (e.dur > a.dur ? e : a), paint);
  return task.ts + task.dur;
}

/**
 * The main thread's self time (ms) by kind between the marks, with the layout and style forced
 * by script apart; `other` is the thread's remaining busy time. Each pair of marks counts. With
 * `untilPainted`, a span ends with the task that paints after its `DRAWN_MARK`, whatever runs
 * between that paint and the closing mark; `toPaintMs` is then the time from the opening mark.
 */
export function mainThreadTimes(events, { untilPainted = false } = {}) {
  const marks = events.filter((e) => markOf(e) === START_MARK || markOf(e) === END_MARK);
  if (!marks.length) throw new Error('the trace holds no bench marks');
  const { pid, tid } = marks[0];
  const spans = [];
  for (const m of marks.sort((a, b) => a.ts - b.ts)) {
    if (markOf(m) === START_MARK) spans.push([m.ts, Infinity]);
    else if (spans.length && spans.at(-1)[1] === Infinity) spans.at(-1)[1] = m.ts;
  }
  let toPaint = 0;
  if (untilPainted) {
    const drawn = events.filter((e) => markOf(e) === DRAWN_MARK).map((e) => e.ts);
    for (const span of spans) {
      const at = drawn.find((ts) => ts >= span[0] && ts < span[1]);
      if (at === undefined) throw new Error('a span holds no drawn mark');
      span[1] = Math.min(span[1], paintedBy(events, pid, tid, at));
      toPaint += span[1] - span[0];
    }
  }
  const within = (ts) => spans.some(([from, to]) => ts >= from && ts < to);
  const slices = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur > 0 && within(e.ts))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = { script: 0, gc: 0, bench: 0, style: 0, layout: 0, paint: 0, other: 0, forced: 0 };
  const stack = [];
  const close = (f) => {
    const self = Math.max(0, f.dur - f.children);
    totals[f.kind] += self;
    if (f.forced) totals.forced += self;
  };
  for (const e of slices) {
    while (stack.length && stack.at(-1).end <= e.ts) close(stack.pop());
    const parent = stack.at(-1);
    if (parent) parent.children += e.dur;
    const own = KIND_OF.get(e.name);
    // The bench's own functions come from `page.evaluate`, which gives them no script URL; what
    // runs inside them is theirs too, but for the page's own functions that they call.
    const url = e.name === 'FunctionCall' ? e.args?.data?.url : undefined;
    const bench =
      url === '' ||
      (parent?.kind === 'bench' && own !== 'gc' && !url && (!own || own === 'script'));
    const kind = bench ? 'bench' : (own ?? parent?.kind ?? 'other');
    const forced =
      (kind === 'layout' || kind === 'style') &&
      (parent?.forced || stack.some((f) => f.kind === 'script' || f.kind === 'bench'));
    stack.push({ end: e.ts + e.dur, dur: e.dur, children: 0, kind, forced });
  }
  while (stack.length) close(stack.pop());
  const ms = (us) => Math.round(us / 100) / 10;
  return {
    scriptMs: ms(totals.script + totals.gc),
    gcMs: ms(totals.gc),
    benchScriptMs: ms(totals.bench),
    styleMs: ms(totals.style),
    layoutMs: ms(totals.layout),
    forcedStyleAndLayoutMs: ms(totals.forced),
    paintMs: ms(totals.paint),
    otherMs: ms(totals.other),
    ...(untilPainted && { toPaintMs: ms(toPaint) }),
  };
}

/** Debugging aid: the main thread's self time by event name between the marks. */
export function selfTimeByName(events) {
  const marks = events.filter((e) => markOf(e) === START_MARK || markOf(e) === END_MARK);
  const { pid, tid } = marks[0];
  const ts = marks.map((m) => m.ts).sort((a, b) => a - b);
  const from = ts[0];
  const to = ts.at(-1);
  const slices = events
    .filter(
      (e) =>
        e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur > 0 && e.ts >= from && e.ts < to,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const by = new Map();
  const stack = [];
  const close = (f) => by.set(f.name, (by.get(f.name) ?? 0) + Math.max(0, f.dur - f.children));
  for (const e of slices) {
    while (stack.length && stack.at(-1).end <= e.ts) close(stack.pop());
    if (stack.length) stack.at(-1).children += e.dur;
    const fn = e.args?.data?.functionName;
    const name =
      fn !== undefined ? `${e.name}:${fn}@${(e.args.data.url ?? '').split('/').pop()}` : e.name;
    stack.push({ end: e.ts + e.dur, dur: e.dur, children: 0, name });
  }
  while (stack.length) close(stack.pop());
  return [...by]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 30)
    .map(([n, us]) => [n, Math.round(us / 100) / 10]);
}

/** `mainThreadTimes` of each span between the marks apart, in their order. */
export function eachSpan(events, options) {
  const isMark = (e) => [START_MARK, END_MARK, DRAWN_MARK].includes(markOf(e));
  const marks = events.filter(isMark).sort((a, b) => a.ts - b.ts);
  const rest = events.filter((e) => !isMark(e));
  const spans = [];
  for (const m of marks) {
    if (markOf(m) === START_MARK) spans.push([m]);
    else spans.at(-1)?.push(m);
  }
  return spans.map((own) => mainThreadTimes([...rest, ...own], options));
}
