import { createContext, useContext, type ReactNode } from "react";
import { STORE_NAMES, type RootStore, type StoreName } from "../stores/RootStore";

/** The one access point of screens: the root store and each store under its own name. */
export type StoresContextValue = Pick<RootStore, StoreName> & { rootStore: RootStore };

const StoresContext = createContext<StoresContextValue | null>(null);

export function storesOf(rootStore: RootStore): StoresContextValue {
  const stores = Object.fromEntries(STORE_NAMES.map((name) => [name, rootStore[name]]));
  return { ...(stores as Pick<RootStore, StoreName>), rootStore };
}

export function StoresProvider({ rootStore, children }: { rootStore: RootStore; children: ReactNode }) {
  return <StoresContext.Provider value={storesOf(rootStore)}>{children}</StoresContext.Provider>;
}

export function useStores(): StoresContextValue {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error("useStores needs a StoresProvider above it");
  return stores;
}
