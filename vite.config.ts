import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { packageCreditsPlugin } from "./scripts/credits/plugin";

// Each build carries its own id, so a running game can tell an update from itself.
const BUILD_ID = process.env.HALVENMARK_BUILD_ID ?? new Date().toISOString();

function buildIdMeta(): Plugin {
  return {
    name: "halvenmark-build-id",
    transformIndexHtml: () => [{ tag: "meta", attrs: { name: "halvenmark-build", content: BUILD_ID }, injectTo: "head" }],
  };
}

export default defineConfig({
  plugins: [
    react(),
    buildIdMeta(),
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
      workbox: {
        // Music streams on demand: never part of the first download.
        globPatterns: ["**/*.{js,css,html,svg,png,webp,woff,woff2,wav,json}"],
        globIgnores: ["**/sounds/musics/**"],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        navigateFallback: "index.html",
        // The sign-in callback comes from the server, with the opener policy that lets the popup report back.
        navigateFallbackDenylist: [/^\/api\//, /^\/auth\/callback/],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  // Maps are written for crash reports but not linked from the code; the server never serves them.
  build: { outDir: "dist", sourcemap: "hidden" },
  // The dev server hands API calls to the backend that `npm run dev` starts beside it.
  server: { port: 5173, proxy: { "/api": `http://127.0.0.1:${process.env.PORT ?? 8080}` } },
});
