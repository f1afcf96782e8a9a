import { nextTask } from "./quiet";

// The first screen's code is evaluated in pieces, each in a task of its own, so none holds a
// phone's main thread long: React's renderer, then the texts, then the menu and the start-up.
// The page fetches all of them at once (their chunks are preloaded from the page itself).
async function start(): Promise<void> {
  await import("react-dom/client");
  await nextTask();
  await import("../services/localization");
  await nextTask();
  const { startUp } = await import("./startUp");
  await startUp();
}

void start();
