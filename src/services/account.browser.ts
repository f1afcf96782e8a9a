import type { RootStore } from "../stores/RootStore";
import { HttpBackend } from "./backend.http";
import { browserConnectivity } from "./connectivity";
import { indexedDbSecureStorage } from "./secureStorage.browser";
import { browserSignIn } from "./signIn.browser";

/** The account's browser services, for the entry to pass to the root store. */
export function browserAccountServices() {
  const backend = new HttpBackend();
  return {
    backend,
    signIn: browserSignIn(backend),
    secureStorage: indexedDbSecureStorage(),
    connectivity: browserConnectivity,
  };
}

/** After start-up: finishes a sign-in whose pages replaced the game's (a blocked popup). */
export async function resumeRedirectSignIn(root: RootStore, signIn: ReturnType<typeof browserSignIn>): Promise<void> {
  try {
    const tokens = await signIn.resumeRedirect();
    if (tokens) await root.userStore.onGoogleLoginSuccess(tokens);
  } catch (error) {
    root.services.log(`sign-in callback refused: ${String(error)}`);
    root.userStore.onGoogleLoginFailed();
  }
}
