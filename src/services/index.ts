import { defaultRandom, type RandomSource } from "../core/random";
import { changeLanguage, t } from "./localization";
import type { BackendClient } from "./backend";
import { offlineBackend } from "./backend";
import { type Haptics, silentHaptics } from "./haptics";
import { idleNavigator, type Navigator } from "./navigation";
import { hostNotifier, type Notifier } from "./notifications";
import { silentSoundPlayer, type SoundPlayer } from "./sound";
import { MemoryStorage, type KeyValueStorage } from "./storage";
import { globalTimers, type Timers } from "./timers";

/** Everything the stores reach outside themselves; the browser entry passes real ones. */
export interface Services {
  storage: KeyValueStorage;
  backend: BackendClient;
  sound: SoundPlayer;
  haptics: Haptics;
  notifier: Notifier;
  navigator: Navigator;
  timers: Timers;
  random: RandomSource;
  /** Looks a text up in the current language (keys with a namespace prefix too). */
  translate: (key: string, values?: Record<string, unknown>) => string;
  /** Switches the language of every text; the localization set-up provides it. */
  changeLanguage: (code: string) => void;
  /** Developer log lines; never shown to the player. */
  log: (line: string) => void;
}

export function defaultServices(overrides: Partial<Services> = {}): Services {
  return {
    storage: new MemoryStorage(),
    backend: offlineBackend,
    sound: silentSoundPlayer,
    haptics: silentHaptics,
    notifier: hostNotifier,
    navigator: idleNavigator,
    timers: globalTimers,
    random: defaultRandom,
    translate: t,
    changeLanguage: (code) => void changeLanguage(code),
    log: () => {},
    ...overrides,
  };
}
