// Start-up on a phone: Chromium against the demo platform, the demo owner's web session,
// a 390 px window, the common lab audits' mobile profile (CPU slowed 4x, 150 ms round
// trip, 1.6 Mbit/s down, 750 kbit/s up), median of cold loads: time to the first
// screen's heading, bytes transferred (headers included) and requests before it, and time to
// the day's cards (drawn once the screen's answer and their code are in); then the CPU alone,
// then the mobile profile again for an operator who chose Arabic.
//
// Targets (medians): the heading at most 2.0 s on the mobile profile and 1.0 s on the CPU
// alone, the day's cards at most 2.5 s and 1.5 s, at most 200 kB transferred before the
// heading on the mobile profile; Arabic has the mobile profile's targets.
//
// The build is the one `npm run build` makes, made in a child process (see build.ts), so the
// figures are the same alone and inside the whole `npm run bench`; its entry's name is printed.
// STARTUP_DIST=<folder> measures another build (say, an older commit's) with today's server.
// STARTUP_LIST=1 also lists what the first load of each profile fetched before the heading.
// A quick run loads once per profile, and uses the build in dist/ when there is one.
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { DEMO_HOST, SECURE_DEMO_HOST, startHarness } from "../e2e/harness";
import { builtApp } from "./build";
import { sized } from "./util";

const RUNS = sized(Number(process.env.STARTUP_RUNS ?? 5), 1);

interface Targets {
  /** Median seconds to the first screen's heading. */
  heading: number;
  /** Median seconds to the day's cards. */
  cards: number;
  /** Kilobytes transferred before the heading, when judged on this profile. */
  kilobytes?: number;
}

interface Profile {
  name: string;
  network: boolean;
  /** The operator's own language choice, when not the restaurant's (English). */
  language?: string;
  targets: Targets;
}

interface Load {
  heading: number;
  /** When the landing screen's cards drew. */
  cards: number;
  bytes: number;
  requests: number;
  /** Each fetch before the heading: its address and bytes transferred. */
  fetched: Array<{ name: string; bytes: number }>;
}

// Runs in the page before its scripts: notes when the first screen's heading appears,
// and what had been fetched by then. A text, so the bench's own transform leaves it alone.
const watchFirstHeading = `
new MutationObserver((records, observer) => {
  if (!document.querySelector('[data-slot="content"] h1')) return;
  observer.disconnect();
  const at = performance.now();
  const before = performance.getEntriesByType("resource").filter((entry) => entry.startTime <= at);
  const page = performance.getEntriesByType("navigation")[0];
  window.__firstHeading = {
    heading: at,
    bytes: (page ? page.transferSize : 0) + before.reduce((sum, entry) => sum + entry.transferSize, 0),
    requests: 1 + before.length,
    fetched: [page, ...before].filter(Boolean).map((entry) => ({ name: entry.name, bytes: entry.transferSize })),
  };
}).observe(document, { childList: true, subtree: true });
new MutationObserver((records, observer) => {
  if (!document.querySelector('[data-slot="today-grid"]')) return;
  observer.disconnect();
  window.__cardsAt = performance.now();
}).observe(document, { childList: true, subtree: true });
`;

async function coldLoad(browser: Browser, url: string, profile: Profile): Promise<Load> {
  // A new context has an empty cache: every load is cold.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: "en-GB" });
  try {
    if (profile.language) {
      await context.addInitScript((language: string) => localStorage.setItem("plovermint.operator_locale", language), profile.language);
    }
    await context.addInitScript({ content: watchFirstHeading });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    if (profile.network) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
    }
    await page.goto(url, { waitUntil: "commit" });
    type Marks = { __firstHeading?: Omit<Load, "cards">; __cardsAt?: number };
    await page.waitForFunction(() => (window as Marks).__firstHeading !== undefined && (window as Marks).__cardsAt !== undefined, null, {
      timeout: 120_000,
      polling: 250,
    });
    return await page.evaluate(() => ({ ...(window as Marks).__firstHeading!, cards: (window as Marks).__cardsAt! }));
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export default async function startup(): Promise<void> {
  const distDir = process.env.STARTUP_DIST ? path.resolve(process.env.STARTUP_DIST) : await builtApp();
  const entry = /<script[^>]*type="module"[^>]*src="[^"]*\/([^"/]+)"/.exec(readFileSync(path.join(distDir, "index.html"), "utf8"))?.[1];
  const harness = await startHarness({ distDir });
  try {
    // Phones reach the app over HTTPS, where Chromium asks for brotli; over plain http it asks
    // for gzip alone. A localhost name counts as secure, so the loads get what a phone gets.
    const url = harness.appUrl("/").replace(`//${DEMO_HOST}:`, `//${SECURE_DEMO_HOST}:`);
    console.log(`build: ${distDir} (entry ${entry ?? "?"}); ${RUNS} cold loads each, 390 px, CPU slowed 4x`);
    const mobile: Targets = { heading: 2.0, cards: 2.5, kilobytes: 200 };
    const profiles: Profile[] = [
      { name: "mobile profile (150 ms, 1.6 Mbit/s)", network: true, targets: mobile },
      { name: "CPU alone", network: false, targets: { heading: 1.0, cards: 1.5 } },
      { name: "mobile profile, Arabic", network: true, language: "ar", targets: mobile },
    ];
    const verdict = (value: number, target: number) => (value <= target ? "met" : "MISSED");
    for (const profile of profiles) {
      const loads: Load[] = [];
      for (let i = 0; i < RUNS; i++) loads.push(await coldLoad(harness.browser, url, profile));
      if (process.env.STARTUP_LIST) {
        console.log(`${profile.name}, first load, fetched before the heading:`);
        for (const { name, bytes } of loads[0]?.fetched ?? []) console.log(`  ${String(bytes).padStart(7)} B  ${new URL(name).pathname}`);
      }
      const seconds = median(loads.map((l) => l.heading)) / 1000;
      const cardSeconds = median(loads.map((l) => l.cards)) / 1000;
      const kb = median(loads.map((l) => l.bytes)) / 1000;
      const { heading, cards, kilobytes } = profile.targets;
      const spread = (times: number[]) => times.map((ms) => (ms / 1000).toFixed(2)).join(", ");
      console.log(
        `${profile.name}: first screen's heading at ${seconds.toFixed(2)} s (median), ` +
          `${kb.toFixed(0)} kB transferred, ${median(loads.map((l) => l.requests))} requests before it` +
          ` [${spread(loads.map((l) => l.heading))} s]; ` +
          `the day's cards at ${cardSeconds.toFixed(2)} s [${spread(loads.map((l) => l.cards))} s]`,
      );
      console.log(`  heading target at most ${heading.toFixed(1)} s: ${verdict(seconds, heading)}`);
      console.log(`  cards target at most ${cards.toFixed(1)} s: ${verdict(cardSeconds, cards)}`);
      if (kilobytes !== undefined) console.log(`  transfer target at most ${kilobytes} kB: ${verdict(kb, kilobytes)}`);
    }
  } finally {
    await harness.close();
  }
}
