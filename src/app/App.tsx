import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect, useLayoutEffect, useState } from "react";
import { TestAdVideo } from "../components/ads/TestAdVideo";
import { PinMenuHost } from "../components/pins/PinMenuHost";
import { useStores } from "../components/stores";
import { TutorialDialog } from "../components/tutorial/TutorialDialog";
import { COMMUNITY_INVITE_URL } from "../screens/menuActions";
import { loadOidcSignIn } from "../services/signIn.browser";
import { AuthenticatingState } from "../stores/UserStore";
import { BannerAd } from "./BannerAd";
import { NavigationContainer } from "./navigation/Navigation";
import { NotificationHost } from "./NotificationHost";
import { afterFirstHand, musicDelayMs } from "./firstHand";
import { untouchedQuietMoment } from "./quiet";
import { UpdateDialog } from "./UpdateDialog";

/**
 * The sign-in dialog's code, and with it the sign-in's own (not waited on: the dialog opens
 * without it): fetched ahead once the first hand is shown, else at the first sign-in.
 */
export function loadLoginModal() {
  loadOidcSignIn().catch(() => undefined);
  return import("../screens/LoginModal");
}

const LoginModal = lazy(async () => ({ default: (await loadLoginModal()).LoginModal }));

/**
 * The sign-in dialog, drawn from the first sign-in on (then kept, so it closes the way it opened):
 * its code is not waited on while the game is first drawn.
 */
const SignIn = observer(function SignIn() {
  const { userStore } = useStores();
  const [wanted, setWanted] = useState(false);
  if (!wanted && userStore.authenticatingState !== AuthenticatingState.NONE) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LoginModal />
    </Suspense>
  );
});

const MUSIC_DELAY_MS = 1500;

// Once per launch, even when the tree is drawn twice in development.
let soundsStarted = false;
let consentAsked = false;

export interface AppProps {
  /** Loads the sound effects; a failure is logged and the game goes on without them. */
  loadSounds: () => Promise<void>;
  /** Once the tree is on screen. */
  onShown?: () => void;
}

/** The root, drawn over the first screen once the game has loaded; the sound effects follow it. */
export const App = observer(function App({ loadSounds, onShown }: AppProps) {
  const { rootStore, settingsStore } = useStores();

  // In the commit itself: a press on the menu drawn before would otherwise be carried out after,
  // and over, a press made meanwhile on the game's own menu.
  useLayoutEffect(() => {
    onShown?.();
  }, [onShown]);

  useEffect(() => {
    if (soundsStarted) return;
    soundsStarted = true;
    const log = rootStore.services.log;
    void afterFirstHand()
      // The audio context's creation is one call of some 100 ms on a slow phone, which nothing can
      // split: it waits until no finger is on the screen, so it never holds a card being dragged.
      .then(untouchedQuietMoment)
      .then(() => {
        loadSounds().catch((error) => log(`warning: sound loading stopped: ${String(error)}`));
        // Through the setting that holds at that moment: a player who turned music off hears none.
        setTimeout(() => settingsStore.playMusic(), MUSIC_DELAY_MS + musicDelayMs());
      });
  }, [rootStore, loadSounds, settingsStore]);

  useEffect(() => {
    if (consentAsked) return;
    consentAsked = true;
    const log = rootStore.services.log;
    rootStore.services.ads
      .refreshConsent?.()
      .then((status) => status && log(`ad consent: ${status}`))
      .catch((error) => log(`warning: ad consent: ${String(error)}`));
  }, [rootStore]);

  return (
    <div className="hm-app">
      <div className="hm-navigation">
        <NavigationContainer />
      </div>
      <BannerAd />
      <NotificationHost />
      <UpdateDialog />
      <TutorialDialog communityUrl={COMMUNITY_INVITE_URL} />
      <SignIn />
      <PinMenuHost />
      <TestAdVideo />
    </div>
  );
});
