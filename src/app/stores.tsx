/*
 * Hands the root store and its member stores to React components through one context.
 * StoresProvider builds the context value with storesOf and puts it above its children, and
 * useStores reads that value back. The value holds references to the stores the root holds, so a
 * component works on the same objects as the game rules.
 */
import { createContext, useContext, type ReactNode } from "react";
import type { RootStore } from "../stores/RootStore";

/** The one access point of screens: the root store and each store under its own name. */
export type StoresContextValue = Pick<
  RootStore,
  | "gameStore" | "settingsStore" | "cardsStore" | "buildingsStore" | "eventStore" | "techStore"
  | "marketStore" | "operationsStore" | "perkStore" | "pinStore" | "religionStore" | "unlocksStore"
  | "specializationStore" | "successStore" | "userStore" | "tutorialStore"
> & { rootStore: RootStore };

/**
 * Null stands for no provider, which is what lets useStores tell a missing one from a real value.
 */
const StoresContext = createContext<StoresContextValue | null>(null);

/**
 * Reads each store from the root once, at the call: a store swapped on the root afterwards shows
 * up only in a value built later. A name added to StoresContextValue must be added here too, or
 * the returned object no longer fits its type.
 */
export function storesOf(rootStore: RootStore): StoresContextValue {
  return {
    rootStore,
    gameStore: rootStore.gameStore,
    settingsStore: rootStore.settingsStore,
    cardsStore: rootStore.cardsStore,
    buildingsStore: rootStore.buildingsStore,
    eventStore: rootStore.eventStore,
    techStore: rootStore.techStore,
    marketStore: rootStore.marketStore,
    operationsStore: rootStore.operationsStore,
    perkStore: rootStore.perkStore,
    pinStore: rootStore.pinStore,
    religionStore: rootStore.religionStore,
    unlocksStore: rootStore.unlocksStore,
    specializationStore: rootStore.specializationStore,
    successStore: rootStore.successStore,
    userStore: rootStore.userStore,
    tutorialStore: rootStore.tutorialStore,
  };
}

export function StoresProvider({ rootStore, children }: { rootStore: RootStore; children: ReactNode }) {
  return <StoresContext.Provider value={storesOf(rootStore)}>{children}</StoresContext.Provider>;
}

/**
 * Call it while rendering a component or from another hook. The throw narrows the type, so callers
 * get the stores without a null check.
 */
export function useStores(): StoresContextValue {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error("useStores needs a StoresProvider above it");
  return stores;
}
