/*
 * Reads a media query as an external store: React subscribes to its changes and rereads the match,
 * which is false where matchMedia is absent.
 */
import { useCallback, useSyncExternalStore } from "react";

function media(query: string): MediaQueryList | null {
  return typeof window !== "undefined" && window.matchMedia ? window.matchMedia(query) : null;
}

/** Whether the media query holds now; the caller redraws when it changes. */
export function useMediaQuery(query: string): boolean {
  // Memoised per query, since a new function would make React resubscribe at every render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = media(query);
      list?.addEventListener("change", onChange);
      return () => list?.removeEventListener("change", onChange);
    },
    [query],
  );
  const read = () => media(query)?.matches ?? false;
  return useSyncExternalStore(subscribe, read, read);
}
