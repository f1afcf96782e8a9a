import { defaultRandom, freshSeed, seededRandom, type RandomSource } from "../core/random";
import type { RichText } from "../core/richText";
import { changeLanguage, plainText, t } from "./localization";
import type { BackendClient } from "./backend";
import { offlineBackend } from "./backend";
import { type AdService, TestUnitAds } from "./ads";
import { type Connectivity, ManualConnectivity } from "./connectivity";
import { MemorySecureStorage, type SecureStorage } from "./secureStorage";
import { type SignInService, unavailableSignIn } from "./signIn";
import { type Haptics, silentHaptics } from "./haptics";
import { idleNavigator, type Navigator } from "./navigation";
import { hostNotifier, type Notifier } from "./notifications";
import { silentSoundPlayer, type SoundPlayer } from "./sound";
import { MemoryStorage, type KeyValueStorage } from "./storage";
import { globalTimers, type Timers } from "./timers";
import { noUpdates, type UpdateService } from "./updates";

/** Everything the stores reach outside themselves; the browser entry passes real ones. */
export interface Services {
  storage: KeyValueStorage;
  backend: BackendClient;
  /** Credentials only; never the save document. */
  secureStorage: SecureStorage;
  connectivity: Connectivity;
  signIn: SignInService;
  ads: AdService;
  sound: SoundPlayer;
  haptics: Haptics;
  notifier: Notifier;
  navigator: Navigator;
  timers: Timers;
  updates: UpdateService;
  /** The rules' chance, seeded per game. */
  random: RandomSource;
  /** The interface's own chance (button sounds, glitches, floating numbers, particles): a tap never moves the rules' draws. */
  interfaceRandom: RandomSource;
  /** Looks a text up in the current language (keys with a namespace prefix too). */
  translate: (key: string, values?: Record<string, unknown>) => string;
  /** A catalogue text in the current language as plain words, for notifications. */
  plainText: (text: RichText) => string;
  /** Switches the language of every text; the localization set-up provides it. */
  changeLanguage: (code: string) => void | Promise<void>;
  /** Developer log lines; never shown to the player. */
  log: (line: string) => void;
}

export function defaultServices(overrides: Partial<Services> = {}): Services {
  const timers = overrides.timers ?? globalTimers;
  return {
    storage: new MemoryStorage(),
    backend: offlineBackend,
    secureStorage: new MemorySecureStorage(),
    connectivity: new ManualConnectivity(),
    signIn: unavailableSignIn,
    ads: new TestUnitAds(timers),
    sound: silentSoundPlayer,
    haptics: silentHaptics,
    notifier: hostNotifier,
    navigator: idleNavigator,
    timers,
    updates: noUpdates,
    random: seededRandom(freshSeed()),
    interfaceRandom: defaultRandom,
    translate: t,
    plainText,
    changeLanguage,
    log: () => {},
    ...overrides,
  };
}
