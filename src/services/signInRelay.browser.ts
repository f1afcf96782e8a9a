// The sign-in popup's side, apart from the sign-in code itself: the entry runs it before anything loads.
export const CALLBACK_PATH = "/auth/callback";
export const MESSAGE = "halvenmark-sign-in";

/**
 * Run first by the entry: inside the sign-in popup, hand the callback to the
 * game that opened it and close. True when this page was that popup.
 */
export function relaySignInCallback(): boolean {
  if (location.pathname !== CALLBACK_PATH || !window.opener) return false;
  (window.opener as Window).postMessage({ type: MESSAGE, url: location.href }, location.origin);
  window.close();
  return true;
}
