/**
 * Where a page's main-thread time went, from a Chromium trace: the self time of each kind of event
 * (script, style, layout, paint ...) on the renderer's main thread, largest first.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export function mainThreadSelfTimes(traceJson: string, top = 15): string[] {
  const events = (JSON.parse(traceJson) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) return ['no renderer main thread in the trace'];
  const complete = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  const open: { end: number; name: string }[] = [];
  for (const event of complete) {
    while (open.length && open[open.length - 1].end <= event.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - event.dur!);
    self.set(event.name, (self.get(event.name) ?? 0) + event.dur!);
    open.push({ end: event.ts + event.dur!, name: event.name });
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, micros]) => `${(micros / 1000).toFixed(1).padStart(7)} ms  ${name}`);
}

/** TEMP: the longest top-level tasks with their largest children. */
export function longTasks(traceJson: string): string[] {
  const events = (JSON.parse(traceJson) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')!;
  const complete = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const out: string[] = [];
  let end = 0;
  let task: { ev: TraceEvent; kids: Map<string, number> } | null = null;
  const flush = () => {
    if (task && task.ev.dur! > 500)
      out.push(`${(task.ev.dur! / 1000).toFixed(1)} ${task.ev.name}: ` + [...task.kids].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join(', '));
  };
  for (const e of complete) {
    if (e.ts >= end) { flush(); task = { ev: e, kids: new Map() }; end = e.ts + e.dur!; continue; }
    task!.kids.set(e.name, (task!.kids.get(e.name) ?? 0) + e.dur!);
  }
  flush();
  return out;
}
