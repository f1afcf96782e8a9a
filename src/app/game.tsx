import { StrictMode } from "react";
import { flushSync } from "react-dom";
import type { Root } from "react-dom/client";
import { MUSIC_TRACKS, SOUND_FILES } from "../assets/sounds";
import { treeShown } from "../components/afterHand";
import { StoresProvider } from "../components/stores";
import { defaultRandom } from "../core/random";
import { browserAccountServices, resumeRedirectSignIn } from "../services/account.browser";
import { browserAdPlacementHost, WEB_AD_SETTINGS, WebGameAds } from "../services/ads.web";
import { CRASH_REPORT_DSN, CRASH_REPORT_TRACES, startCrashReports } from "../services/crashReports";
import { browserHaptics } from "../services/haptics";
import { GAME_TABS, navigationRef } from "../services/navigation";
import { bindBrowserHistory } from "../services/navigation.browser";
import { BrowserSoundPlayer, loadHowlerBackend } from "../services/sound.browser";
import { indexedDbStorage } from "../services/storage.browser";
import { globalTimers } from "../services/timers";
import { noUpdates } from "../services/updates";
import { serviceWorkerUpdates } from "../services/updates.browser";
import { readyToPlay, readyToPlayDaily } from "../screens/menuActions";
import { RootStore } from "../stores/RootStore";
import { App, loadLoginModal } from "./App";
import { preloadScreen } from "./navigation/screens";
import { afterFirstHand } from "./firstHand";
import { onFirstTouch } from "./firstTouch";
import { withFirstRead } from "./firstScreen/firstRead";
import { firstScreenTouchesSettled, takeFirstScreenRequest } from "./firstScreen/requests";
import { startLanding } from "./landing";
import { startTurnFlow } from "./turnFlow";
import { Portrait } from "./Portrait";
import { nextTask, quietMoment } from "./quiet";

type Request = NonNullable<ReturnType<typeof takeFirstScreenRequest>>;

/** Carries out a press made on the menu while the game was loading; answers the screen it leads to. */
async function carryOut(request: Request, rootStore: RootStore): Promise<string | null> {
  switch (request) {
    case "login":
      rootStore.userStore.startLogin();
      return null;
    case "play":
      return readyToPlay(rootStore);
    case "daily":
      return readyToPlayDaily(rootStore);
    case "highscores":
      return "Highscores";
    case "success":
      return "Success";
  }
}

/**
 * The presses made so far, carried out before the tree is drawn, so that it is drawn on the
 * screen asked for rather than on the menu first: a finger still on the menu is waited for.
 * Presses made while one is carried out count too: the last one wins. Answers the screen to
 * open on, if any.
 */
async function answerFirstScreen(rootStore: RootStore): Promise<string | null> {
  // For the tests: the game is there, ready to take the first screen's presses.
  performance.mark("halvenmark:game-loaded");
  await firstScreenTouchesSettled();
  let screen: string | null = null;
  for (let request = takeFirstScreenRequest(); request; request = takeFirstScreenRequest()) {
    try {
      screen = (await carryOut(request, rootStore)) ?? screen;
    } catch (error) {
      rootStore.services.log(`warning: the first screen's ${request}: ${String(error)}`);
    }
  }
  return screen;
}

/** In the commit that shows the tree. Drawn in the task that took the first screen's last press, it leaves none behind. */
function treeOnScreen(): void {
  // For the start-up benchmark: the game has taken the screen over.
  performance.mark("halvenmark:game-ready");
  treeShown();
}

/**
 * The other tabs' code, then the sign-in dialog's, one at a time in quiet moments, so each opens
 * at once the first time.
 */
async function preloadLater(): Promise<void> {
  for (const tab of GAME_TABS) {
    await quietMoment();
    await preloadScreen(tab.name).catch(() => undefined);
  }
  await quietMoment();
  await loadLoginModal().catch(() => undefined);
}

// The game behind the first screen, in the start-up order: the stores, the turn flow, then the
// save read without waiting; the tree takes the screen over once the save is replayed. Each step
// runs in a task of its own, none long enough to keep a tap on the menu waiting.
export async function startGame(root: Root, savedText: string | null | undefined): Promise<void> {
  // Not in the task that ran the game's code, nor in the one of the touch that asked for it.
  await nextTask();
  const account = browserAccountServices();
  const sound = new BrowserSoundPlayer(
    loadHowlerBackend,
    { effects: SOUND_FILES, music: MUSIC_TRACKS.map((track) => track.url) },
    defaultRandom,
  );
  const rootStore = new RootStore({
    ...account,
    // The document the menu was drawn from, when it could be read: the load need not wait for it again.
    storage: savedText === undefined ? indexedDbStorage : withFirstRead(indexedDbStorage, savedText),
    // Real ads only where the deployment sets its ad client; the test units otherwise.
    ...(WEB_AD_SETTINGS.client ? { ads: new WebGameAds(browserAdPlacementHost(WEB_AD_SETTINGS), globalTimers) } : {}),
    haptics: browserHaptics,
    sound,
    navigator: navigationRef,
    // Development serves no service worker.
    updates: import.meta.env.PROD ? serviceWorkerUpdates(`${import.meta.env.BASE_URL}sw.js`, afterFirstHand()) : noUpdates,
    log: (line) => console.info(`[halvenmark] ${line}`),
  });
  startTurnFlow(rootStore);
  startLanding(rootStore);
  const loading = rootStore.startUp();
  await nextTask();
  void startCrashReports({
    dsn: CRASH_REPORT_DSN,
    traces: CRASH_REPORT_TRACES,
    production: import.meta.env.PROD,
    saveText: () => rootStore.storeText(),
    log: rootStore.services.log,
  }).then((started) => started && rootStore.services.log("crash reports on"));
  // Before the address is brought back to the root: a full-page sign-in returns with its answer in it.
  void resumeRedirectSignIn(rootStore, account.signIn);

  bindBrowserHistory(navigationRef);
  onFirstTouch(() => sound.unlock());

  // Drawn from the replayed state, so the menu does not flash the defaults first; the cards
  // screen's code in, so a game started from the menu draws its hand at once.
  await Promise.all([
    loading.catch((error) => rootStore.services.log(`warning: start-up load: ${String(error)}`)),
    preloadScreen("Cards").catch(() => undefined),
  ]);
  void afterFirstHand().then(preloadLater);
  const opening = await answerFirstScreen(rootStore);
  if (opening) navigationRef.openOn(opening);
  // Drawn at once, not in a transition: its slices each let a frame and other tasks in, and on a
  // throttled phone the hand came half as late again that way, for a task barely shorter. Drawn
  // in this very task, not the scheduler's next: a frame of the menu came between, for nothing.
  flushSync(() =>
    root.render(
      <StrictMode>
        <StoresProvider rootStore={rootStore}>
          <Portrait>
            <App loadSounds={() => sound.load()} onShown={treeOnScreen} />
          </Portrait>
        </StoresProvider>
      </StrictMode>,
    ),
  );
}
