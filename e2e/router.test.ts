/*
 * Tests the manager app's routing against the demo platform: the landing redirect, every screen
 * the owner may open, a screen outside the operator's role, the style guide's host rule and the
 * navigation width that overlays rely on. Beside two harnesses, one with the demo's full role and
 * one with limited capabilities, a Vite server loads the app's own registry and navigation code
 * into the test process. The walk over all screens takes its paths from that code and then checks
 * in the browser that the router reaches the same rows.
 */
import type { Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

interface Row {
  id: string;
  paths: readonly string[];
}
/**
 * Describes only the functions used here. The module is loaded at run time and cast to this type,
 * so the compiler does not notice when the real signatures change.
 */
interface NavModule {
  createNavContext(boot: { capabilities?: string[]; features?: string[] }, stored: string | null, native: boolean): { capabilities: string[] | null };
  availableScreens(entries: readonly unknown[], context: unknown): Row[];
  canOpenScreen(entry: Row, capabilities: readonly string[] | null): boolean;
  screenForPath(entries: readonly unknown[], path: string): Row | null;
}

let h: Harness;
let limited: Harness;
let vite: ViteDevServer;
let nav: NavModule;
let registry: readonly unknown[];

beforeAll(async () => {
  // The registry and the navigation model themselves, so the walk below follows the table.
  vite = await createServer({
    configFile: "vite.config.ts",
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
    logLevel: "error",
  });
  // ssrLoadModule runs the source in Node through Vite, with the project's own configuration, so
  // no build is needed first.
  nav = (await vite.ssrLoadModule("/src/shell/nav/index.ts")) as unknown as NavModule;
  registry = ((await vite.ssrLoadModule("/src/shell/registry/index.ts")) as { ScreenRegistry: readonly unknown[] }).ScreenRegistry;
  [h, limited] = await Promise.all([
    startHarness(),
    // A role that may do everything but look at customers (and so the order board).
    startHarness({ capabilities: ["manage_catalog", "manage_orders", "manage_operations", "manage_team"] }),
  ]);
});
afterAll(async () => {
  // Each close is optional because a failed setup can leave some of these unset, and those that
  // did start must still be shut down.
  await Promise.all([h?.close(), limited?.close(), vite?.close()]);
});

/**
 * Collects uncaught exceptions and console errors alike. It has to be called before the first
 * goto, or errors from loading would be missed.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return errors;
}

const heading = (page: Page) => page.locator("main h1").first();

describe("the router against the demo platform", () => {
  it('"/manager/" lands on "/manager/today", replacing the entry', async () => {
    const page = await h.newPage();
    const errors = watchErrors(page);
    await page.goto(h.appUrl("/"));
    await page.waitForURL((url) => url.pathname === "/manager/today");
    expect(await heading(page).textContent()).toBe("Today");
    // about:blank and the landing page: the redirect left no entry of its own.
    expect(await page.evaluate(() => history.length)).toBe(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // A path whose parameter names a record, with one the demo holds; any other takes "1".
  const SAMPLE_PATHS: Readonly<Record<string, string>> = { "help/tickets/:ticket": "help/tickets/41" };

  // Fifty screens one after another: on a busy machine this takes minutes, not seconds.
  it("renders every screen the demo owner may open, each under its own row, without a console error", async () => {
    // Built from the server's own owner and features, so the paths chosen here match what the
    // browser will be allowed to open.
    const boot = { capabilities: [...h.server.state.owner.capabilities], features: [...h.server.state.features] };
    const context = nav.createNavContext(boot, null, false);
    // Keeps the available screens the role may open, then spreads each into all of its paths. A
    // parameter runs up to the next slash, so a path shaped like "a/:b/c" is visited as "a/1/c",
    // while the ticket path takes its sample, 41.
    const paths = nav
      .availableScreens(registry, context)
      .filter((row) => nav.canOpenScreen(row, context.capabilities))
      .flatMap((row) => row.paths.map((path) => SAMPLE_PATHS[path] ?? path.replace(/:[^/]+/g, "1")));
    // Guards the loop below: with an empty or badly shortened list the walk would pass without
    // testing much.
    expect(paths.length).toBeGreaterThan(40);

    const page = await h.newPage();
    // Each error names the screen it came on, so a failure says where to look.
    let current = "today";
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(`${current}: ${e.message}`));
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(`${current}: ${message.text()} (${message.location().url})`);
    });
    await page.goto(h.appUrl("today"));
    await heading(page).waitFor();
    for (const path of paths) {
      current = path;
      // The row the navigation model expects for this path. The page must report the same id in
      // data-route-key.
      const row = nav.screenForPath(registry, `/${path}`)?.id;
      // Through the fragment, as app links and notification taps arrive.
      await page.evaluate((route) => {
        location.hash = route;
      }, `/${path}`);
      // Waits until the address is the plain path with the fragment consumed, nothing is marked
      // busy, the expected row is mounted and a heading exists. The values are passed as an
      // argument because the function runs in the page and cannot see this scope. A timeout is
      // swallowed so that the expects below do the reporting, with the path as their message.
      await page
        .waitForFunction(
          ([expected, key]) =>
            location.pathname === expected &&
            location.hash === "" &&
            document.querySelector('[aria-busy="true"]') === null &&
            document.querySelector("[data-route-key]")?.getAttribute("data-route-key") === key &&
            document.querySelector("main h1") !== null,
          [`/manager/${path}`, row] as const,
          { timeout: 30_000 },
        )
        .catch(() => {});
      expect(await page.getAttribute("[data-route-key]", "data-route-key"), path).toBe(row);
      // A refused screen also has a heading, so the presence of an h1 is not enough; its text must
      // not be the refusal.
      expect(await heading(page).textContent(), path).not.toMatch(/is not part of your role/);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);

  it("shows a screen outside the operator's role as not part of it, inside the frame", async () => {
    const page = await limited.newPage();
    const errors = watchErrors(page);
    await page.goto(limited.appUrl("orders"));
    await page.getByRole("heading", { level: 1, name: "The order board is not part of your role" }).waitFor();
    expect(await page.getByText("Your manager can give you access to this from the team settings.").isVisible()).toBe(true);
    // The refusal is drawn in place, and the address stays the one that was asked for.
    expect(page.url()).toBe(limited.appUrl("orders"));
    // The rest of the app stays usable.
    await page.getByRole("navigation", { name: "Sections" }).getByRole("link", { name: "Menu" }).click();
    await page.waitForURL((url) => url.pathname === "/manager/menu");
    await page.getByRole("heading", { level: 1, name: "Menu" }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("has the style guide on a demo host only", async () => {
    const page = await h.newPage();
    await page.goto(h.appUrl("style-guide"));
    await page.getByRole("heading", { level: 1, name: "Zelvane Glass" }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/manager/style-guide");
    // The same path under the server's own url, which does not count as a demo host, so the router
    // sends it to today.
    await page.goto(`${h.server.url}/manager/style-guide`);
    await page.waitForURL((url) => url.pathname === "/manager/today");
    await page.context().close();
  });

  it("gives overlays the rail's width: none on phones, the rail from the medium breakpoint, more while docked", async () => {
    const page = await h.newPage();
    await page.goto(h.appUrl("today"));
    await heading(page).waitFor();
    // Reads the custom property as computed on the layout element, which is where the stylesheet's
    // rules take effect. The value is trimmed because custom properties can keep the white space
    // around them.
    const navWidth = () =>
      page.evaluate(() =>
        getComputedStyle(document.querySelector('[data-slot="manager-layout"]')!).getPropertyValue("--manager-nav-w").trim(),
      );
    await page.setViewportSize({ width: 390, height: 800 });
    expect(await navWidth()).toBe("0px");
    await page.setViewportSize({ width: 1400, height: 900 });
    expect(await navWidth()).toBe("4rem");
    // Puts a docked rail into the layout by hand, so the width rule is tested on markup alone. The
    // viewport stays at 1400, so the step from 4rem to 15rem comes from the rail's mode and not
    // from a breakpoint.
    await page.evaluate(() => {
      const rail = document.createElement("nav");
      rail.id = "manager-rail";
      rail.dataset.mode = "docked";
      document.querySelector('[data-slot="manager-layout"]')!.prepend(rail);
    });
    expect(await navWidth()).toBe("15rem");
    await page.context().close();
  });
});
