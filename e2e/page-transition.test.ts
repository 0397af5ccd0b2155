/*
 * Checks that a change of screen starts one view transition, that redrawing the same screen starts
 * none, and that reduced motion leaves nothing moving. watchTransitions goes in with the new page
 * and swaps document.startViewTransition for a wrapper that notes calls in an object on window;
 * watched reads that object back. The notes last as long as the document, so after the first load
 * the tests move by links and history entries and not by opening addresses.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS } from "./driver";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

interface Watch {
  /** The address at each view transition's start. */
  starts: string[];
  /** The animations running once each transition was ready. */
  animations: { name: string; pseudo: string | null; ms: number }[];
}

/** Wraps the browser's view transitions to note each start and what it animates. */
function watchTransitions() {
  const watch: Watch = { starts: [], animations: [] };
  (window as unknown as { __transitions: Watch }).__transitions = watch;
  // The native method needs document as its receiver, so it is bound before being kept in a
  // variable. A browser without the method leaves the record empty and the page untouched.
  const start = document.startViewTransition?.bind(document);
  if (!start) return;
  document.startViewTransition = ((update: Parameters<typeof start>[0]) => {
    // Noted before the update runs. The router has already changed the address by then, so a start
    // is listed under the screen being entered.
    watch.starts.push(location.pathname + location.search);
    const transition = start(update);
    // The transition's pseudo-elements and their animations exist once ready resolves; asking
    // sooner would miss them. It rejects when a transition is skipped, and the empty second
    // handler keeps that from becoming an unhandled rejection, which would count as a page error.
    transition.ready.then(
      () => {
        for (const animation of document.getAnimations()) {
          // An animation may have no effect, and a duration may be the word "auto"; Number makes
          // that NaN and the fallback turns it into 0.
          const effect = animation.effect as KeyframeEffect | null;
          watch.animations.push({
            name: (animation as CSSAnimation).animationName ?? "",
            pseudo: effect?.pseudoElement ?? null,
            ms: Number(effect?.getTiming().duration) || 0,
          });
        }
      },
      () => {},
    );
    // The caller gets the browser's own transition object, so its promises and skipping work as
    // usual.
    return transition;
  }) as typeof document.startViewTransition;
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as { __transitions: Watch }).__transitions);

async function openToday(reducedMotion: "reduce" | "no-preference"): Promise<Page> {
  const page = await h.newPage({ init: watchTransitions });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.emulateMedia({ reducedMotion });
  await page.goto(h.appUrl("today"));
  await page.getByRole("heading", { name: "Today", level: 1 }).waitFor({ timeout: SCREEN_WAIT_MS });
  return page;
}

/** The same screen drawn again for a new address: the router re-renders, the page stays. */
async function sameScreenAgain(page: Page, search: string) {
  await page.evaluate((query) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // for the router to notice.
    history.pushState(history.state, "", location.pathname + query);
    dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
  }, search);
}

async function goToOrders(page: Page) {
  await page.locator("[data-slot='manager-layout'] nav").getByRole("link", { name: "Orders" }).first().click();
  await page.getByRole("heading", { name: "Orders", level: 1 }).waitFor({ timeout: SCREEN_WAIT_MS });
}

describe("the page transition of the manager layout", () => {
  it("starts one view transition per screen change and none for the same screen drawn again", async () => {
    const page = await openToday("no-preference");
    expect(await page.locator(".zv-page").count()).toBe(1);
    await sameScreenAgain(page, "?again=1");
    await goToOrders(page);
    await sameScreenAgain(page, "?again=2");
    await page.locator("[data-slot='manager-layout'] nav").getByRole("link", { name: "Today" }).first().click();
    await page.getByRole("heading", { name: "Today", level: 1 }).waitFor({ timeout: SCREEN_WAIT_MS });
    // The list must match exactly and in order. A transition for a redraw would add an entry such
    // as "/manager/today?again=1", since the search part is recorded too.
    await expect.poll(async () => (await watched(page)).starts).toEqual(["/manager/orders", "/manager/today"]);
    // The entering page rose in by the layout's own animation: the real part, not the stand-in.
    await expect
      .poll(async () => (await watched(page)).animations.filter((a) => a.name === "zv-page-in" && a.pseudo?.startsWith("::view-transition-new")).length)
      .toBeGreaterThan(0);
    await page.context().close();
  });

  it("animates nothing under reduced motion", async () => {
    const page = await openToday("reduce");
    await goToOrders(page);
    await expect.poll(async () => (await watched(page)).starts).toEqual(["/manager/orders"]);
    // React's own zero-length holders of the transition may show; nothing that moves or fades.
    await expect.poll(async () => (await watched(page)).animations.some((a) => a.pseudo?.startsWith("::view-transition"))).toBe(true);
    // An entry counts as motion if it has an animation name or lasts longer than 0 ms, so unnamed
    // zero-length ones are let through.
    expect((await watched(page)).animations.filter((a) => a.pseudo?.startsWith("::view-transition") && (a.name !== "" || a.ms > 0))).toEqual([]);
    // The list above holds what ran on the transition's pseudo-elements; this looks at the page
    // element itself.
    expect(await page.locator(".zv-page").evaluate((element) => element.getAnimations().length)).toBe(0);
    await page.context().close();
  });
});
