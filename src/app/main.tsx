import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MUSIC_TRACKS, SOUND_FILES } from "../assets/sounds";
import { defaultRandom } from "../core/random";
import { browserAccountServices, resumeRedirectSignIn } from "../services/account.browser";
import { browserAdPlacementHost, WEB_AD_SETTINGS, WebGameAds } from "../services/ads.web";
import { CRASH_REPORT_DSN, startCrashReports } from "../services/crashReports";
import { browserHaptics } from "../services/haptics";
import { whenLocalizationReady } from "../services/localization";
import { navigationRef } from "../services/navigation";
import { bindBrowserHistory } from "../services/navigation.browser";
import { relaySignInCallback } from "../services/signIn.browser";
import { BrowserSoundPlayer, howlerBackend } from "../services/sound.browser";
import { indexedDbStorage } from "../services/storage.browser";
import { globalTimers } from "../services/timers";
import { noUpdates } from "../services/updates";
import { serviceWorkerUpdates } from "../services/updates.browser";
import { RootStore } from "../stores/RootStore";
import { App } from "./App";
import "./app.css";
import { onFirstTouch } from "./firstTouch";
import { StoresProvider } from "../components/stores";
import { startTurnFlow } from "./turnFlow";

// Start-up order: texts first, then the stores, then the save is read without waiting.
async function start(): Promise<void> {
  // Inside the sign-in popup this page only hands the answer back to the game.
  if (relaySignInCallback()) return;
  await whenLocalizationReady();
  const account = browserAccountServices();
  const sound = new BrowserSoundPlayer(
    howlerBackend,
    { effects: SOUND_FILES, music: MUSIC_TRACKS.map((track) => track.url) },
    defaultRandom,
  );
  const rootStore = new RootStore({
    ...account,
    storage: indexedDbStorage,
    // Real ads only where the deployment sets its ad client; the test units otherwise.
    ...(WEB_AD_SETTINGS.client ? { ads: new WebGameAds(browserAdPlacementHost(WEB_AD_SETTINGS), globalTimers) } : {}),
    haptics: browserHaptics,
    sound,
    navigator: navigationRef,
    // Development serves no service worker.
    updates: import.meta.env.PROD ? serviceWorkerUpdates(`${import.meta.env.BASE_URL}sw.js`) : noUpdates,
    log: (line) => console.info(`[halvenmark] ${line}`),
  });
  startTurnFlow(rootStore);
  void rootStore.startUp();
  void startCrashReports({
    dsn: CRASH_REPORT_DSN,
    production: import.meta.env.PROD,
    saveText: () => rootStore.storeText(),
    log: rootStore.services.log,
  });
  // Before the address is brought back to the root: a full-page sign-in returns with its answer in it.
  void resumeRedirectSignIn(rootStore, account.signIn);

  bindBrowserHistory(navigationRef);
  onFirstTouch(() => sound.unlock());

  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <StoresProvider rootStore={rootStore}>
        <App loadSounds={() => sound.load()} />
      </StoresProvider>
    </StrictMode>,
  );
}

void start();
