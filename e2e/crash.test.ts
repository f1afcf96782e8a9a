// Crash reports to a local receiver: a report arrives with the save document and no credential,
// and only when the server's CSP names the report host.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildWith, type ConfiguredBuild } from "./configuredBuild";
import { button, writeDeviceSave } from "./game";
import { launchChromium, phone, serveGame, type ServedGame } from "./harness";

let receiver: Server;
const envelopes: string[] = [];
let dsn: string;
let built: ConfiguredBuild;
let game: ServedGame;
let gameWithoutReportHost: ServedGame;
let browser: Browser;

beforeAll(async () => {
  receiver = createServer((req, res) => {
    const cors = { "Access-Control-Allow-Origin": "*", "Access-Control-Allow-Headers": "*" };
    if (req.method === "OPTIONS") return void res.writeHead(204, cors).end();
    let body = "";
    req.setEncoding("utf8");
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      if (req.url?.startsWith("/api/7/envelope/")) envelopes.push(body);
      res.writeHead(200, { ...cors, "Content-Type": "application/json" }).end("{}");
    });
  });
  await new Promise<void>((resolve) => receiver.listen(0, "127.0.0.1", resolve));
  dsn = `http://publickey@127.0.0.1:${(receiver.address() as AddressInfo).port}/7`;
  built = await buildWith({ VITE_SENTRY_DSN: dsn });
  game = await serveGame(built.dir, { env: { VITE_SENTRY_DSN: dsn } });
  gameWithoutReportHost = await serveGame(built.dir);
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await game?.close();
  await gameWithoutReportHost?.close();
  built?.remove();
  await new Promise((resolve) => receiver?.close(resolve));
});

/** A game at turn 4 whose document still holds credentials of an older version of the game. */
const SAVED = JSON.stringify({
  GameStore: { turn: 4, coins: 77 },
  UserStore: { user: { id: "u-crash", name: "Crash", email: "crash@example.org" }, username: "Crasher", accessToken: "secret-access-token", refreshToken: "secret-refresh-token" },
  version: "1.0.2",
});

async function startWithSave(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await button(page, "New game").waitFor();
  await writeDeviceSave(page, SAVED);
  // The reports start with the game, which loads behind the first screen.
  const reporting = page.waitForEvent("console", { predicate: (message) => message.text().includes("crash reports on"), timeout: 15_000 });
  // The sign-in answer of a redirect travels in the address: it must not travel in a report.
  await page.goto(`${url}/?access_token=secret-url-token`);
  await button(page, "Continue").waitFor();
  await reporting;
}

/** Thrown from a task of the page, past every handler of the game, as an unexpected fault would. */
function crash(page: Page, message: string): Promise<void> {
  return page.evaluate((text) => void setTimeout(() => { throw new Error(text); }), message);
}

const reportsOf = (message: string) => envelopes.filter((envelope) => envelope.includes(message));

describe("crash reports", () => {
  it("arrive with the save document, sections and text, and without any credential", async () => {
    const { context, page } = await phone(browser);
    await startWithSave(page, game.url);
    await crash(page, "crash test: the colony broke");
    await expect.poll(() => reportsOf("crash test: the colony broke").length, { timeout: 15_000 }).toBeGreaterThan(0);
    const report = reportsOf("crash test: the colony broke")[0];
    const event = report
      .split("\n")
      .filter(Boolean)
      .map((line) => JSON.parse(line))
      .find((item) => item.exception);
    const save = event.contexts.save;
    expect(save.GameStore).toMatchObject({ turn: 4, coins: 77 });
    expect(save.UserStore.user).toEqual({ id: "u-crash", name: "Crash", email: "crash@example.org" });
    expect(JSON.parse(save.raw).GameStore).toMatchObject({ turn: 4, coins: 77 });
    expect(event.exception.values[0].value).toBe("crash test: the colony broke");
    // A page address keeps its parameters' names with the values filtered out ("access_token=[Filtered]").
    for (const envelope of envelopes) expect(envelope).not.toMatch(/secret-|publickey@/);
    await context.close();
  });

  it("are refused by the CSP of a server that does not name the report host", async () => {
    const { context, page } = await phone(browser);
    const refused: string[] = [];
    page.on("console", (message) => {
      if (message.text().includes("Content Security Policy")) refused.push(message.text());
    });
    await startWithSave(page, gameWithoutReportHost.url);
    await crash(page, "crash test: nobody hears");
    await expect.poll(() => refused.length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(reportsOf("crash test: nobody hears")).toEqual([]);
    await context.close();
  });
});
