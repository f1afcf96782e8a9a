/*
 * Checks how the environment shapes the Content-Security-Policy header, reading it from a real
 * page response. Each policy test starts a server with its own variables, fetches the root page
 * and compares single directives. The last one calls the settings loader alone, since a bad value
 * must stop the start itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadSettings } from "./settings";
import { STORAGES, startTestServer, type TestServer } from "./test/harness";

const sqlite = STORAGES[0][1];

function directives(csp: string): Record<string, string[]> {
  return Object.fromEntries(
    csp.split(";").map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe("the content security policy for ads and crash reports", () => {
  let server: TestServer;
  afterEach(async () => {
    // The DSN test starts no server, so there may be nothing to close.
    await server?.close();
  });

  async function policy(env: Record<string, string>): Promise<Record<string, string[]>> {
    server = await startTestServer(sqlite, env);
    const page = await server.app.inject({ url: "/" });
    return directives(String(page.headers["content-security-policy"]));
  }

  it("lets in no ad or report host unless configured", async () => {
    const csp = await policy({});
    expect(csp["script-src"]).toEqual(["'self'"]);
    expect(csp["frame-src"]).toEqual(["'self'"]);
    // Other sources, such as the sign-in issuer, may be listed here, so only ad and crash hosts
    // are ruled out.
    expect(csp["connect-src"].filter((source) => source !== "'self'")).not.toContainEqual(expect.stringMatching(/ads|crash/));
  });

  it("lets the configured ad hosts run, frame and fetch, and reports go to the DSN's host only", async () => {
    const csp = await policy({
      CSP_AD_HOSTS: "https://ads.example, https://frames.example",
      VITE_SENTRY_DSN: "https://public-key@crash.example:8443/12",
    });
    for (const directive of ["script-src", "frame-src", "img-src", "connect-src"]) {
      expect(csp[directive], directive).toEqual(expect.arrayContaining(["https://ads.example", "https://frames.example"]));
    }
    // Only the origin is kept: the port stays, the key and the path `/12` go.
    expect(csp["connect-src"]).toContain("https://crash.example:8443");
    expect(csp["script-src"]).not.toContain("https://crash.example:8443");
    expect(JSON.stringify(csp)).not.toContain("public-key");
  });

  it("refuses a DSN that is no web address", () => {
    // This string parses as a URL, so parsing alone would not turn it down; the scheme has to be
    // checked.
    expect(() => loadSettings({ VITE_SENTRY_DSN: "javascript:alert(1)" })).toThrow(/VITE_SENTRY_DSN must be a web address/);
  });
});
