// Frames the screen actually showed, read from a Chromium trace: the compositor's frame reports
// say of every frame whether it was presented, dropped, or had nothing to draw.

/** The trace categories the counts below need. */
export const FRAME_CATEGORIES = ["blink.user_timing", "disabled-by-default-devtools.timeline.frame", "devtools.timeline"];

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  ts: number;
  cat?: string;
  args?: { frame_reporter?: { state?: string; frame_sequence?: number } };
}

export interface FrameCount {
  /** Presented frames per second over the window. */
  fps: number;
  presented: number;
  dropped: number;
}

export function traceEvents(trace: Buffer): TraceEvent[] {
  return (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** The trace times (µs) of a page's user timing marks of that name, in order, and the page's renderer. */
export function marksIn(events: TraceEvent[], name: string): { pid: number; times: number[] } {
  const marks = events.filter((event) => event.name === name && event.cat?.includes("user_timing")).sort((a, b) => a.ts - b.ts);
  if (marks.length === 0) throw new Error(`no mark ${name} in the trace`);
  return { pid: marks[0].pid, times: marks.map((mark) => mark.ts) };
}

/** Frames presented and dropped by the page's renderer between two trace times (µs). */
export function framesBetween(events: TraceEvent[], pid: number, from: number, to: number): FrameCount {
  // One frame may be reported twice (its main-thread part and the compositor's): counted once, by
  // the best of its reports.
  const frames = new Map<number, string[]>();
  for (const event of events) {
    if (event.name !== "PipelineReporter" || event.ph !== "b" || event.pid !== pid || event.ts < from || event.ts > to) continue;
    const report = event.args?.frame_reporter;
    const sequence = report?.frame_sequence ?? -1;
    frames.set(sequence, [...(frames.get(sequence) ?? []), report?.state ?? ""]);
  }
  const states = [...frames.values()];
  const presented = states.filter((reports) => reports.some((state) => state.startsWith("STATE_PRESENTED"))).length;
  const dropped = states.filter((reports) => reports.includes("STATE_DROPPED") && !reports.some((state) => state.startsWith("STATE_PRESENTED"))).length;
  return { fps: (presented * 1e6) / (to - from), presented, dropped };
}
