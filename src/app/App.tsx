import { QueryClientProvider } from "@tanstack/react-query";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { FONT_FACES } from "../assets/fonts";
import { LoginModal } from "../screens/LoginModal";
import { BannerAd } from "./BannerAd";
import { NavigationContainer } from "./navigation/Navigation";
import { NotificationHost } from "./NotificationHost";
import { PinMenuHost } from "../components/pins/PinMenuHost";
import { createQueryClient } from "./queryClient";
import { useStores } from "../components/stores";
import { UpdateDialog } from "./UpdateDialog";
import { TutorialDialog } from "../components/tutorial/TutorialDialog";
import { TestAdVideo } from "../components/ads/TestAdVideo";
import { COMMUNITY_INVITE_URL } from "../screens/menuActions";

/** Past this, a font or sound that is still loading no longer holds the first screen back. */
const PREPARE_LIMIT_MS = 8000;
const MUSIC_DELAY_MS = 1500;

function within<T>(promise: Promise<T>, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`${what} still loading`)), PREPARE_LIMIT_MS)),
  ]);
}

function hideSplash(): void {
  const splash = document.getElementById("splash");
  if (!splash) return;
  splash.classList.add("hidden");
  setTimeout(() => splash.remove(), 400);
}

// Once per launch, even when the tree is drawn twice in development.
let musicStarted = false;
let consentAsked = false;
const queryClient = createQueryClient();

export interface AppProps {
  /** Loads the sound effects; a failure is logged and the game starts without them. */
  loadSounds: () => Promise<void>;
}

/** The root: the splash stays up while fonts and sounds load, then the tree is drawn. */
export const App = observer(function App({ loadSounds }: AppProps) {
  const { rootStore, settingsStore } = useStores();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    const log = rootStore.services.log;
    const sounds = within(loadSounds(), "sounds")
      .catch((error) => log(`warning: sound loading stopped: ${String(error)}`))
      .finally(hideSplash);
    const fonts = within(Promise.all(FONT_FACES.map((face) => document.fonts.load(face))), "fonts").catch((error) =>
      log(`warning: fonts: ${String(error)}`),
    );
    void Promise.all([sounds, fonts]).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [rootStore, loadSounds]);

  useEffect(() => {
    if (!ready || musicStarted) return;
    musicStarted = true;
    // Through the setting that holds at that moment: a player who turned music off hears none.
    const timer = setTimeout(() => settingsStore.playMusic(), MUSIC_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, settingsStore]);

  useEffect(() => {
    if (!ready || consentAsked) return;
    consentAsked = true;
    const log = rootStore.services.log;
    rootStore.services.ads
      .refreshConsent?.()
      .then((status) => status && log(`ad consent: ${status}`))
      .catch((error) => log(`warning: ad consent: ${String(error)}`));
  }, [ready, rootStore]);

  if (!ready) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <div className="hm-app">
        <div className="hm-navigation">
          <NavigationContainer />
        </div>
        <BannerAd />
        <NotificationHost />
        <UpdateDialog />
        <TutorialDialog communityUrl={COMMUNITY_INVITE_URL} />
        <LoginModal />
        <PinMenuHost />
        <TestAdVideo />
      </div>
    </QueryClientProvider>
  );
});
