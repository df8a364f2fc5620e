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

/** The complete events of the renderer's main thread, in order, enclosing ones first. */
function mainThreadEvents(traceJson: string): TraceEvent[] {
  const events = (JSON.parse(traceJson) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) return [];
  return events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
}

export function mainThreadSelfTimes(traceJson: string, top = 15): string[] {
  const complete = mainThreadEvents(traceJson);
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

/** The top-level tasks longer than half a millisecond, in order, each with its largest parts. */
export function longTasks(traceJson: string): string[] {
  const complete = mainThreadEvents(traceJson);
  const lines: string[] = [];
  let task: { event: TraceEvent; parts: Map<string, number> } | null = null;
  const flush = () => {
    if (!task || task.event.dur! < 500) return;
    const parts = [...task.parts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, micros]) => `${name} ${(micros / 1000).toFixed(1)}`);
    lines.push(`${(task.event.dur! / 1000).toFixed(1).padStart(7)} ms task: ${parts.join(', ')}`);
  };
  let end = 0;
  for (const event of complete) {
    if (event.ts >= end) {
      flush();
      task = { event, parts: new Map() };
      end = event.ts + event.dur!;
    } else {
      task!.parts.set(event.name, (task!.parts.get(event.name) ?? 0) + event.dur!);
    }
  }
  flush();
  return lines;
}
