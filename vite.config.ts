import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { packageCreditsPlugin } from "./scripts/credits/plugin.ts";
import { precompress } from "./scripts/build/precompress.ts";
import { buildSummary } from "./scripts/build/summary.ts";
import { compileHints } from "./scripts/build/compileHints.ts";
import { preloadChunks } from "./scripts/build/preloadChunks.ts";

// Each build carries its own id, so a running game can tell an update from itself.
const BUILD_ID = process.env.HALVENMARK_BUILD_ID ?? new Date().toISOString();

function buildIdMeta(): Plugin {
  return {
    name: "halvenmark-build-id",
    transformIndexHtml: () => [{ tag: "meta", attrs: { name: "halvenmark-build", content: BUILD_ID }, injectTo: "head" }],
  };
}

const sourceFile = (file: string) => fileURLToPath(new URL(file, import.meta.url));

// Six tracks of about a megabyte each: what a few sessions play, well inside a phone's storage.
const MUSIC_CACHE_TRACKS = 6;

// A player asks for a range of a track; the whole track is fetched so it can be kept, and later
// ranges are cut from the kept copy. Written out into the service worker, so it stands alone.
const wholeTrackPlugin = {
  requestWillFetch: async ({ request }: { request: Request }) => new Request(request.url),
};

export default defineConfig({
  plugins: [
    react(),
    buildIdMeta(),
    // What the start-up fetches for the first hand.
    compileHints(["src/app/game.tsx", "src/app/App.tsx", "src/stores/RootStore.ts", "src/screens/CardsScreen.tsx"].map(sourceFile)),
    // What the entry imports in pieces for the first screen.
    preloadChunks(["src/app/startUp.tsx"].map(sourceFile)),
    packageCreditsPlugin(),
    VitePWA({
      // A new version waits until the player chooses "Restart"; the game registers the worker itself.
      registerType: "prompt",
      injectRegister: false,
      manifest: {
        name: "Halvenmark",
        short_name: "Halvenmark",
        description: "A strategy card game about a mining colony on a red planet",
        start_url: ".",
        scope: ".",
        display: "fullscreen",
        display_override: ["fullscreen", "standalone"],
        orientation: "portrait",
        background_color: "#133335",
        theme_color: "#041B20",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      // The manifest's icons are found by the file patterns below; listing them again would cache them twice.
      includeManifestIcons: false,
      workbox: {
        // What the game uses, once: every browser that runs a service worker reads woff2, so no woff;
        // the compressed twins are the server's business; music streams on demand.
        globPatterns: ["**/*.{js,css,html,svg,png,webp,woff2,mp3,wav,json,webmanifest,txt,ico}"],
        globIgnores: ["**/sounds/musics/**", "icons/apple-touch-icon.png"],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        navigateFallback: "index.html",
        // The sign-in callback comes from the server, with the opener policy that lets the popup report back;
        // a missing file is the server's 404, never the game.
        navigateFallbackDenylist: [/^\/api\//, /^\/auth\/callback/, /\/[^/]*\.[a-z0-9]+$/i],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // A track once played stays for offline play, the oldest leaving first past the limit.
            urlPattern: ({ url }) => url.pathname.startsWith("/sounds/musics/"),
            handler: "CacheFirst",
            options: {
              cacheName: "halvenmark-music",
              expiration: { maxEntries: MUSIC_CACHE_TRACKS, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
              // A track is one file whatever encoding a request accepts: the audio element asks with
              // `accept-encoding: identity`, a page's fetch with none, and the server's `Vary` names it,
              // so matching on it would miss the kept copy for every request but the first kind.
              matchOptions: { ignoreVary: true },
              rangeRequests: true,
              plugins: [wholeTrackPlugin],
            },
          },
        ],
      },
    }),
    // Last: after the service worker is written.
    precompress(),
    buildSummary(),
  ],
  // Maps are written for crash reports but not linked from the code; the server never serves them.
  // Pictures and sounds are files of their own, fetched when drawn or played, never inlined into a script.
  build: { outDir: "dist", sourcemap: "hidden", assetsInlineLimit: 0 },
  // The dev server hands API calls to the backend that `npm run dev` starts beside it.
  server: { port: 5173, proxy: { "/api": `http://127.0.0.1:${process.env.PORT ?? 8080}` } },
});
