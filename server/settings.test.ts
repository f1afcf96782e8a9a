import { describe, expect, it } from "vitest";
import { loadSettings } from "./settings";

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
    expect(settings.oidc.audiences).toEqual([settings.localOidc.clientId]);
    expect(settings.database).toEqual({ kind: "sqlite", file: "data/halvenmark.sqlite" });
    expect(settings.apiToken).toMatch(/^[0-9a-f]{40}$/);
  });

  it("takes PostgreSQL when DATABASE_URL is set", () => {
    expect(loadSettings({ DATABASE_URL: "postgres://u@h/db" }).database).toEqual({ kind: "postgres", url: "postgres://u@h/db" });
  });

  it("accepts a complete production setup, with the local provider off", () => {
    const settings = loadSettings(PRODUCTION);
    expect(settings.localOidc.enabled).toBe(false);
    expect(settings.apiToken).toBe(PRODUCTION.API_TOKEN);
    expect(settings.corsOrigins).toEqual(["https://play.example"]);
  });

  it.each([["API_TOKEN"], ["OIDC_ISSUER"], ["OIDC_AUDIENCES"]])("refuses production without %s", (name) => {
    expect(() => loadSettings({ ...PRODUCTION, [name]: "" })).toThrow(name);
  });

  it.each([
    [{ ...PRODUCTION, LOCAL_OIDC: "true" }, "LOCAL_OIDC"],
    [{ RATE_LIMIT_MAX: "lots" }, "RATE_LIMIT_MAX"],
    [{ TRUST_PROXY: "maybe" }, "TRUST_PROXY"],
  ])("refuses %j", (env, name) => {
    expect(() => loadSettings(env)).toThrow(name);
  });
});
