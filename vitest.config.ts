import { fileURLToPath } from "node:url";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { findChromium } from "./e2e/chromium";
import { languageSets } from "./scripts/language-sets.ts";
import { translationTable } from "./scripts/translation-table.ts";

const alias = { "@": fileURLToPath(new URL("./src", import.meta.url)) };

export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        plugins: [languageSets(), translationTable()],
        resolve: { alias },
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "demo/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: ["src/**/*.browser.test.ts"],
          setupFiles: ["src/test/setup-node.ts"],
          testTimeout: 20_000,
        },
      },
      {
        plugins: [languageSets(), translationTable()],
        resolve: { alias },
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          exclude: ["src/**/*.browser.test.tsx"],
          setupFiles: ["src/test/setup-dom.ts"],
          // Rendering with user events is slow on a machine shared by many builds; speed goals live in bench/.
          testTimeout: 20_000,
        },
      },
      {
        // Drawing surfaces, layout and print frames: jsdom has none, so these run in Chromium.
        plugins: [languageSets(), translationTable()],
        resolve: { alias },
        // Bundled before the first test file loads: a bundle found mid-run reloads the page and fails that file.
        optimizeDeps: {
          include: ["class-variance-authority", "clsx", "lucide-react", "radix-ui", "react", "react-dom/client", "react/jsx-dev-runtime", "vaul"],
        },
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.{ts,tsx}"],
          setupFiles: ["src/test/setup-browser.ts"],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: findChromium(),
                args: [
                  "--disable-gpu",
                  "--disable-background-networking",
                  "--disable-component-update",
                  "--disable-sync",
                  "--no-first-run",
                ],
              },
            }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
    ],
  },
});
