/*
 * Checks how environment variables become settings: the defaults of a development machine, what
 * production insists on, and which values are refused. Each test hands over a plain object as the
 * environment. Refusals are recognised by the variable's name in the error, so a message must go
 * on naming the variable to correct.
 */
import { describe, expect, it } from "vitest";
import { loadSettings } from "./settings";

/**
 * A complete production environment. Tests spread it and change one variable, so that a refusal
 * can be put down to that change alone.
 */
const PRODUCTION = {
  NODE_ENV: "production",
  API_TOKEN: "a".repeat(40),
  OIDC_ISSUER: "https://accounts.google.com",
  OIDC_AUDIENCES: "web-client.apps.example",
  CORS_ORIGIN: "https://play.example",
};

describe("settings", () => {
  it("runs a fresh development machine with the local provider and a local database", () => {
    const settings = loadSettings({});
    expect(settings.localOidc.enabled).toBe(true);
    // The local provider's client is the one audience accepted, so its tokens work without any
    // setup.
    expect(settings.oidc.audiences).toEqual([settings.localOidc.clientId]);
    expect(settings.database).toEqual({ kind: "sqlite", file: "data/halvenmark.sqlite" });
    // No API_TOKEN is set here, so the settings supply one; only its form, 40 hexadecimal digits,
    // is checked.
    expect(settings.apiToken).toMatch(/^[0-9a-f]{40}$/);
  });

  it("takes PostgreSQL when DATABASE_URL is set", () => {
    // Ten connections are the default, and the next line shows the text "24" turned into a number.
    expect(loadSettings({ DATABASE_URL: "postgres://u@h/db" }).database).toEqual({ kind: "postgres", url: "postgres://u@h/db", poolSize: 10 });
    expect(loadSettings({ DATABASE_URL: "postgres://u@h/db", DATABASE_POOL_SIZE: "24" }).database).toMatchObject({ poolSize: 24 });
  });

  it("accepts a complete production setup, with the local provider off", () => {
    const settings = loadSettings(PRODUCTION);
    expect(settings.localOidc.enabled).toBe(false);
    expect(settings.apiToken).toBe(PRODUCTION.API_TOKEN);
    expect(settings.corsOrigins).toEqual(["https://play.example"]);
  });

  it.each([["API_TOKEN"], ["OIDC_ISSUER"], ["OIDC_AUDIENCES"]])("refuses production without %s", (name) => {
    // The variable is set but empty, which must count as not set at all.
    expect(() => loadSettings({ ...PRODUCTION, [name]: "" })).toThrow(name);
  });

  // An IPv4 prefix has at most 32 bits, so /33 is refused, and so is an address with two slashes.
  // The last case expects the name of the variable that is missing, not of the one that was set.
  it.each([
    [{ ...PRODUCTION, LOCAL_OIDC: "true" }, "LOCAL_OIDC"],
    [{ RATE_LIMIT_MAX: "lots" }, "RATE_LIMIT_MAX"],
    [{ TRUST_PROXY: "maybe" }, "TRUST_PROXY"],
    // Trusting every hop lets a client write its own address.
    [{ TRUST_PROXY: "true" }, "TRUST_PROXY"],
    [{ TRUST_PROXY: "10.0.0.0/33" }, "TRUST_PROXY"],
    [{ TRUST_PROXY: "10.0.0.0/8/1" }, "TRUST_PROXY"],
    [{ RATE_LIMIT_STORE: "redis" }, "RATE_LIMIT_STORE"],
    // SQLite serves one server: there is nothing to share.
    [{ RATE_LIMIT_STORE: "database" }, "DATABASE_URL"],
  ])("refuses %j", (env, name) => {
    expect(() => loadSettings(env)).toThrow(name);
  });

  // An empty value and "off" both trust no proxy, a number is a count of hops, and a list is split
  // at its commas with the spaces removed.
  it.each([
    ["", false],
    ["off", false],
    ["2", 2],
    ["10.0.0.0/8, 192.168.1.1, fd00::/8", ["10.0.0.0/8", "192.168.1.1", "fd00::/8"]],
  ])("trusts the proxies of TRUST_PROXY=%j", (raw, trust) => {
    expect(loadSettings({ TRUST_PROXY: raw }).trustProxy).toEqual(trust);
  });

  it("lets the game in from the port the server runs on, and from the dev server, with sign-in coming back to either", () => {
    const settings = loadSettings({ PORT: "8180", LOCAL_OIDC_PORT: "8181" });
    // The order matters, as `toEqual` compares arrays place by place: the server's own port first,
    // then the dev server's, each under both names of this machine.
    const origins = ["http://localhost:8180", "http://127.0.0.1:8180", "http://localhost:5173", "http://127.0.0.1:5173"];
    expect(settings.corsOrigins).toEqual(origins);
    expect(settings.localOidc.port).toBe(8181);
    // Every origin gives two addresses to come back to, so the four origins make eight.
    expect(settings.localOidc.redirectUris).toEqual(origins.flatMap((origin) => [`${origin}/`, `${origin}/auth/callback`]));
    expect(loadSettings({}).corsOrigins).toContain("http://localhost:8080");
    // When the server runs on the dev server's port the two pairs coincide, and the list holds
    // each origin once.
    expect(loadSettings({ PORT: "5173" }).corsOrigins).toEqual(["http://localhost:5173", "http://127.0.0.1:5173"]);
    // Set origins win, and production has none of its own.
    expect(loadSettings({ PORT: "8180", CORS_ORIGIN: "http://game.test" }).localOidc.redirectUris).toEqual([
      "http://game.test/",
      "http://game.test/auth/callback",
    ]);
    // Unlike the variables production cannot do without, an empty CORS_ORIGIN is no error: it
    // leaves the list empty, without the development origins.
    expect(loadSettings({ ...PRODUCTION, CORS_ORIGIN: "" }).corsOrigins).toEqual([]);
  });

  it("listens on this machine only in development, unless HOST says otherwise", () => {
    expect(loadSettings({}).listen).toEqual({ host: "127.0.0.1", port: 8080 });
    expect(loadSettings({ HOST: "0.0.0.0", PORT: "9000" }).listen).toEqual({ host: "0.0.0.0", port: 9000 });
    // PRODUCTION sets no HOST, so this is the default there: all network interfaces.
    expect(loadSettings(PRODUCTION).listen.host).toBe("0.0.0.0");
  });
});
