import type { NavigationService } from "./navigation";

const GUARD = { halvenmark: "guard" };

/**
 * Ties the phone's back gesture to the navigation: one extra history entry stands guard, so
 * every back gesture arrives here as a popstate; when the game used it we put the guard back,
 * when there was nothing to go back to we let the browser leave. Links with any path open the
 * first screen: the address is brought back to the game's root.
 */
export function bindBrowserHistory(nav: NavigationService, win: Window = window): () => void {
  const base = import.meta.env.BASE_URL ?? "/";
  win.history.replaceState({ halvenmark: "base" }, "", base);
  win.history.pushState(GUARD, "", base);

  const onPopState = () => {
    if (nav.hardwareBack()) win.history.pushState(GUARD, "", base);
    else win.history.back();
  };
  win.addEventListener("popstate", onPopState);
  return () => win.removeEventListener("popstate", onPopState);
}
