/*
 * Checks what crash reports take from a save and when they start. The save tests feed JSON text or
 * nested values through the copying helpers and look at removed credentials and size limits. The
 * start-up tests use settings that end in a refusal, so the reporting library is never initialised
 * here.
 */
import { describe, expect, it } from "vitest";
import { bounded, saveContext, startCrashReports, tracesSampleRate, withoutQuery } from "./crashReports";

describe("what a crash report carries of the save", () => {
  it("holds the sections and the whole text, without any credential", () => {
    // The credentials share a "secret-" prefix, so one pattern can search the whole context for
    // leaks.
    const document = {
      GameStore: { coins: 12 },
      UserStore: { user: { id: "u1" }, accessToken: "secret-a", idToken: "secret-i", refreshToken: "secret-r", sessionToken: "secret-s" },
      version: "1.0.2",
    };
    const context = saveContext(JSON.stringify(document));
    expect(context.GameStore).toEqual({ coins: 12 });
    expect(context.UserStore).toEqual({ user: { id: "u1" } });
    // `raw` is written from the filtered document, not from the original text, so it must lack the
    // tokens too.
    expect(JSON.parse(context.raw as string)).toEqual({ ...document, UserStore: { user: { id: "u1" } } });
    expect(JSON.stringify(context)).not.toMatch(/secret-/);
  });

  it("cuts texts at 10,000 characters and nesting at depth 10", () => {
    let deep: unknown = "bottom";
    for (let level = 0; level < 12; level++) deep = { level, deep };
    const cut = bounded({ text: "x".repeat(12_000), deep }) as { text: string; deep: unknown };
    expect(cut.text).toHaveLength(10_000);
    // The root uses depth 10, so `deep` starts at 9; nine objects are copied at depths 9 to 1, and
    // the next becomes "[cut]".
    expect(JSON.stringify(cut.deep).match(/"level"/g)).toHaveLength(9);
    expect(JSON.stringify(cut.deep)).toContain('"[cut]"');
    const context = saveContext(JSON.stringify({ GameStore: { note: "y".repeat(20_000) } }));
    // `raw` is cut like any other text, so for a large save it is no longer parseable JSON.
    expect((context.raw as string).length).toBe(10_000);
  });

  it("keeps an unreadable document as cut text", () => {
    expect(saveContext("{ broken")).toEqual({ raw: "{ broken" });
  });

  it("drops the query and fragment of addresses, where sign-in answers travel", () => {
    expect(withoutQuery("https://game.example/auth/callback?code=abc&state=x#t")).toBe("https://game.example/auth/callback");
    expect(withoutQuery("/api/scores/")).toBe("/api/scores/");
  });
});

describe("starting crash reports", () => {
  it.each([
    ["no DSN", "", true],
    ["a development build", "https://key@crash.example/1", false],
  ])("stays off with %s", async (_what, dsn, production) => {
    // Each case fails one of the two conditions; the empty sampling setting is valid and cannot be
    // the cause.
    expect(await startCrashReports({ dsn, traces: "", production, saveText: () => "{}", log: () => {} })).toBe(false);
  });

  it.each([
    ["", 0.1],
    ["0", 0],
    ["0.25", 0.25],
    [" 1 ", 1],
  ])("traces the share of visits the setting %j gives", (setting, rate) => {
    // Empty means the default of 0.1, while "0" is a real choice that turns tracing off.
    expect(tracesSampleRate(setting)).toBe(rate);
  });

  it.each(["1.5", "-0.1", "all", "NaN"])("refuses the sampling setting %j", (setting) => {
    // "all" and "NaN" fail the finite test, the other two the range test.
    expect(() => tracesSampleRate(setting)).toThrow(/VITE_SENTRY_TRACES_SAMPLE_RATE/);
  });

  it("stays off, saying why, when the sampling setting is wrong", async () => {
    const lines: string[] = [];
    // DSN and production are both set, so start-up reaches the sampling check; its error is caught
    // and logged rather than thrown to the caller.
    const started = await startCrashReports({ dsn: "https://key@crash.example/1", traces: "2", production: true, saveText: () => "{}", log: (line) => lines.push(line) });
    expect(started).toBe(false);
    expect(lines.join("\n")).toMatch(/from 0 to 1, got "2"/);
  });
});
