import type { AuthBackend } from "./backend.http";
import type { PendingAuthorization, SignInService, SignInTokens } from "./signIn";
import type { OidcSignIn } from "./signIn.oidc";

import { CALLBACK_PATH, MESSAGE } from "./signInRelay.browser";

export { CALLBACK_PATH };
const PENDING_KEY = "halvenmark.pendingSignIn";

/** The sign-in's library, in a chunk of its own: only signing in needs it, never the start. */
export const loadOidcSignIn = () => import("./signIn.oidc");

/**
 * The issuer's pages open in a popup so the game keeps running; where the
 * browser blocks it, the whole page goes there and comes back to the callback.
 */
export function browserSignIn(backend: AuthBackend): SignInService & { resumeRedirect(): Promise<SignInTokens | null> } {
  let loading: Promise<OidcSignIn> | null = null;
  // A chunk that cannot be fetched (offline after a deploy) fails this sign-in; the next one fetches again.
  const oidc = () =>
    (loading ??= loadOidcSignIn().then(
      ({ OidcSignIn }) => new OidcSignIn(backend, `${location.origin}${CALLBACK_PATH}`),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return {
    userInfo: async (accessToken) => (await oidc()).userInfo(accessToken),

    async prompt() {
      const { url, pending } = await (await oidc()).authorizationRequest();
      const popup = window.open(url, MESSAGE, "popup,width=480,height=680");
      if (!popup) {
        sessionStorage.setItem(PENDING_KEY, JSON.stringify(pending));
        location.assign(url);
        return new Promise<never>(() => {});
      }
      const callbackUrl = await waitForCallback(popup);
      return callbackUrl ? (await oidc()).finish(callbackUrl, pending) : null;
    },

    /** After a full-page sign-in: the tokens of the callback this page was opened with. */
    async resumeRedirect() {
      const text = sessionStorage.getItem(PENDING_KEY);
      if (!text || location.pathname !== CALLBACK_PATH) return null;
      sessionStorage.removeItem(PENDING_KEY);
      const callbackUrl = location.href;
      history.replaceState(null, "", "/");
      return (await oidc()).finish(callbackUrl, JSON.parse(text) as PendingAuthorization);
    },
  };
}

/** The popup's callback address, or null once the player closed it. */
function waitForCallback(popup: Window): Promise<string | null> {
  return new Promise((resolve) => {
    const done = (url: string | null) => {
      window.removeEventListener("message", onMessage);
      clearInterval(watch);
      resolve(url);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== location.origin || event.source !== popup) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type === MESSAGE && typeof data.url === "string") done(data.url);
    };
    window.addEventListener("message", onMessage);
    // The popup closes itself right after posting its callback: a closed popup counts as left
    // only one look later, so a message still on its way is not taken for a cancel.
    let seenClosed = false;
    const watch = setInterval(() => {
      if (seenClosed) done(null);
      seenClosed = popup.closed;
    }, 500);
  });
}
