// Crash reports: off without a DSN and in development builds. Every report carries the save
// document (its sections, and the whole text under `raw`), never a credential; the reporting
// library is fetched only when reports are on, so it never weighs on the first download.
import { isRecord } from "../core/saveDocument";

export const CRASH_REPORT_DSN: string = import.meta.env.VITE_SENTRY_DSN ?? "";
/** The share of visits whose timings are traced, from 0 to 1. */
export const CRASH_REPORT_TRACES: string = import.meta.env.VITE_SENTRY_TRACES_SAMPLE_RATE ?? "";

/** Without a setting, one visit in ten is traced: enough to see the game's timings. */
const DEFAULT_TRACES_SAMPLE_RATE = 0.1;

/** The setting as a share of visits; anything but a number from 0 to 1 is refused. */
export function tracesSampleRate(setting: string): number {
  if (setting.trim() === "") return DEFAULT_TRACES_SAMPLE_RATE;
  const rate = Number(setting);
  if (!Number.isFinite(rate) || rate < 0 || rate > 1) {
    throw new Error(`VITE_SENTRY_TRACES_SAMPLE_RATE must be a number from 0 to 1, got "${setting}"`);
  }
  return rate;
}

const MAX_DEPTH = 10;
const MAX_TEXT = 10_000;
/** Names under which a credential could hide, in a document or an address. */
const CREDENTIAL = /token|secret|password|authori[sz]ation|session|^code$|^state$/i;
const CUT = "[cut]";

/** Copies a value with every text cut to the limit and nothing nested deeper than the limit. */
export function bounded(value: unknown, depth = MAX_DEPTH): unknown {
  if (typeof value === "string") return value.length > MAX_TEXT ? value.slice(0, MAX_TEXT) : value;
  if (value === null || typeof value !== "object") return value;
  if (depth <= 0) return CUT;
  if (Array.isArray(value)) return value.map((item) => bounded(item, depth - 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = bounded(item, depth - 1);
  return copy;
}

function withoutCredentials(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCredentials);
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (!CREDENTIAL.test(key)) copy[key] = withoutCredentials(item);
  }
  return copy;
}

/** What a report carries as `save`: the sections as data, and the whole document as text. */
export function saveContext(text: string): Record<string, unknown> {
  let document: unknown;
  try {
    document = withoutCredentials(JSON.parse(text));
  } catch {
    return { raw: bounded(text) };
  }
  const sections = isRecord(document) ? document : {};
  return bounded({ ...sections, raw: JSON.stringify(document) }, MAX_DEPTH) as Record<string, unknown>;
}

/** An address without its query and fragment, where sign-in codes and tokens travel. */
export function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0];
}

export interface CrashReportOptions {
  dsn: string;
  /** The traces' sampling setting, as the build environment gives it. */
  traces: string;
  production: boolean;
  saveText: () => string;
  log: (line: string) => void;
}

export async function startCrashReports({ dsn, traces, production, saveText, log }: CrashReportOptions): Promise<boolean> {
  if (!dsn || !production) return false;
  try {
    const rate = tracesSampleRate(traces);
    const Sentry = await import("./crashReportsLibrary");
    Sentry.init({
      dsn,
      debug: false,
      tracesSampleRate: rate,
      integrations: rate > 0 ? [Sentry.browserTracingIntegration()] : [],
      normalizeDepth: MAX_DEPTH,
      maxValueLength: MAX_TEXT,
      beforeBreadcrumb(breadcrumb) {
        const data = breadcrumb.data;
        if (data && typeof data.url === "string") data.url = withoutQuery(data.url);
        if (data && typeof data.to === "string") data.to = withoutQuery(data.to);
        if (data && typeof data.from === "string") data.from = withoutQuery(data.from);
        return breadcrumb;
      },
    });
    Sentry.addEventProcessor((event) => {
      // Error reports carry the save; traces only their timings.
      if (event.type === undefined) event.contexts = { ...event.contexts, save: saveContext(saveText()) };
      if (event.request?.url) event.request.url = withoutQuery(event.request.url);
      if (event.request) delete event.request.headers;
      return event;
    });
    return true;
  } catch (error) {
    log(`crash reports could not start: ${String(error)}`);
    return false;
  }
}
