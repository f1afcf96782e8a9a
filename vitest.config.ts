/*
 * Splits the tests into two projects sharing the Node environment: unit tests run with the setup
 * file, while browser tests run one file at a time after a global setup, with longer limits for
 * tests and hooks.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          setupFiles: ["vitest.setup.ts"],
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        // The browser tests: one production build for all, one Chromium at a time.
        extends: true,
        test: {
          name: "browser",
          include: ["e2e/**/*.test.ts"],
          globalSetup: ["e2e/globalSetup.ts"],
          testTimeout: 60_000,
          hookTimeout: 240_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
