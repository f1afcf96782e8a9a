/*
 * Hands one root store down the React tree through two contexts: the stores for screens, and the
 * press feedback for touch controls and effects. StoresProvider derives both from the same root.
 * Screens read the first through useStores, which throws when no provider sits above the caller.
 */
import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { SoundKey } from "../services/sound";
import { STORE_NAMES, type RootStore, type StoreName } from "../stores/RootStore";
import { PressFeedbackContext, type PressFeedback } from "./pressFeedback";
import { applyMove } from "../stores/moves";

/** The one access point of screens: the root store and each store under its own name. */
export type StoresContextValue = Pick<RootStore, StoreName> & { rootStore: RootStore };

const StoresContext = createContext<StoresContextValue | null>(null);

const BUTTON_SOUNDS: readonly SoundKey[] = ["button1", "button2", "button3"];

export function storesOf(rootStore: RootStore): StoresContextValue {
  const stores = Object.fromEntries(STORE_NAMES.map((name) => [name, rootStore[name]]));
  return { ...(stores as Pick<RootStore, StoreName>), rootStore };
}

/** Presses tick, sound and pin through the settings and pin stores. */
export function pressFeedbackOf(rootStore: RootStore): PressFeedback {
  const { settingsStore, services } = rootStore;
  return {
    touched() {
      settingsStore.vibrate("simple");
      // The random value must stay below 1: 0.5 gives floor(1.5) = 1, so button2, while 1 would
      // index past the end.
      settingsStore.playSound(BUTTON_SOUNDS[Math.floor(services.interfaceRandom() * BUTTON_SOUNDS.length)]);
    },
    random: () => services.interfaceRandom(),
    pin: (options) => void applyMove(rootStore, { kind: "pin", options }),
  };
}

export function StoresProvider({ rootStore, children }: { rootStore: RootStore; children: ReactNode }) {
  const stores = useMemo(() => storesOf(rootStore), [rootStore]);
  // Memoized because useGlitch lists `random` among its effect's dependencies: a new object at
  // each redraw would restart its wait.
  const feedback = useMemo(() => pressFeedbackOf(rootStore), [rootStore]);
  return (
    <StoresContext.Provider value={stores}>
      <PressFeedbackContext.Provider value={feedback}>{children}</PressFeedbackContext.Provider>
    </StoresContext.Provider>
  );
}

export function useStores(): StoresContextValue {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error("useStores needs a StoresProvider above it");
  return stores;
}
