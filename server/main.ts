import { buildServer } from "./app";
import { loadSettings } from "./settings";

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "0.0.0.0";

const settings = loadSettings();
const app = await buildServer({ settings, logger: true });
await app.listen({ port, host });
console.log(`Halvenmark on http://localhost:${port}`);
if (settings.localOidc.enabled) {
  console.log(`Local sign-in provider on http://${settings.localOidc.host}:${settings.localOidc.port} (any e-mail signs in)`);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
