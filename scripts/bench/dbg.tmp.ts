/*
 * Loads an already built copy of the game twice, each time in a fresh phone context at 4× CPU
 * throttling, and prints the long tasks, performance marks and script timings of each load as one
 * JSON line. The observer script has to be added before navigation, or start-up tasks would be
 * missed.
 */
import { launchChromium, PHONE, serveGame } from "../../e2e/harness";
const game = await serveGame("/work/wt/19/dist");
const browser = await launchChromium();
for (let i = 0; i < 2; i++) {
const context = await browser.newContext({ ...PHONE });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await page.addInitScript({ content: `window.__tasks=[];new PerformanceObserver((l)=>{for(const e of l.getEntries())window.__tasks.push([Math.round(e.startTime),Math.round(e.duration)])}).observe({entryTypes:["longtask"]});` });
await page.goto(game.url);
// A fixed wait, not a signal: tasks, marks and scripts that come later are absent from the printed
// line.
await page.waitForTimeout(2500);
console.log(await page.evaluate(() => JSON.stringify({ tasks: (window as any).__tasks, marks: performance.getEntriesByType("mark").map((m) => [m.name, Math.round(m.startTime)]), res: performance.getEntriesByType("resource").filter((r: any) => r.name.endsWith(".js")).map((r: any) => [r.name.split("/").pop(), Math.round(r.startTime), Math.round(r.responseEnd)]) })));
await context.close();
}
await browser.close(); await game.close();
