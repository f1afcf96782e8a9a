/*
 * Starts the server: settings are loaded first, the app is built from them and listens, the
 * addresses are printed, and the shutdown signals are hooked up last.
 */
import type { AddressInfo } from "node:net";
import { buildServer } from "./app";
import { loadSettings } from "./settings";
import { closeOnSignals } from "./shutdown";

const settings = loadSettings();
const app = await buildServer({ settings, logger: true });
const { host, port } = settings.listen;
// Must finish before the port is read below, because address() returns null until the server is
// listening.
await app.listen({ port, host });
// The port bound, which PORT=0 leaves to the system.
const bound = (app.server.address() as AddressInfo).port;
console.log(`Halvenmark on http://${host === "0.0.0.0" ? "localhost" : host}:${bound}`);
if (settings.localOidc.enabled) {
  const { host: oidcHost, port: oidcPort } = settings.localOidc;
  console.log(`Local development sign-in provider running on http://${oidcHost}:${oidcPort} (any e-mail address signs in)`);
}
closeOnSignals(app, settings.timeouts.shutdownMs);
