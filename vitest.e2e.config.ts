import { defineConfig } from "vitest/config";

// Browser tests: each file starts its own demo platform and Chromium.
export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.test.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // A busy machine: every polled condition gets time enough; speed goals live in bench/.
    expect: { poll: { timeout: 20_000, interval: 50 } },
  },
});
