/*
 * Checks the drawn floor symbols in a real page: their colours per theme, their stroke widths
 * under zoom and the animation of the ready ring. One harness is started for the file, and each
 * test opens its own page through openFixture, which also hands back an array that fills with
 * uncaught page errors. The tests read computed styles inside the page, compare them in the test
 * process, and end by expecting that error array to be empty.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = 30_000;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness rejected, h was never assigned; the optional call keeps teardown from adding a
  // second error.
  await h?.close();
});

async function openFixture(): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the page loads are collected too.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(h.fixtureUrl("floor-glyphs"));
  await page.locator("[data-panel='light'] [data-fixture='f5']").waitFor({ timeout: WAIT });
  return { page, errors };
}

/** Computed stroke width and vector effect of every stroked shape, and the zoom the panel shows. */
function strokes(page: Page) {
  return page.evaluate(() => {
    const shapes = [...document.querySelectorAll<SVGGraphicsElement>("[data-panel] :is(rect, ellipse, line, path)")];
    const stroked = shapes.filter((el) => {
      const s = getComputedStyle(el);
      return s.stroke !== "none" && s.stroke !== "";
    });
    return {
      scale: stroked[0]?.getScreenCTM()?.a ?? 0,
      widths: stroked.map((el) => getComputedStyle(el).strokeWidth),
      effects: [...new Set(stroked.map((el) => getComputedStyle(el).vectorEffect))],
    };
  });
}

describe("floor glyphs", () => {
  it("draws every shape, state and fixture kind in both themes, each theme in its own colours", async () => {
    const { page, errors } = await openFixture();
    const seen = await page.evaluate(() =>
      ["dark", "light"].map((theme) => {
        const panel = document.querySelector(`[data-panel='${theme}']`)!;
        // Picks the first rect or ellipse that is the last child of its group within the state, so
        // the drawing order inside the glyph decides which shape is measured.
        const outline = (state: string) =>
          panel.querySelector(`[data-state='${state}'] g > :is(rect, ellipse):last-child`) as SVGElement;
        return {
          states: [...panel.querySelectorAll("[data-state]")].map((g) => g.getAttribute("data-state")),
          kinds: [...panel.querySelectorAll("[data-kind]")].map((g) => g.getAttribute("data-kind")),
          benches: panel.querySelectorAll("[data-seats='benches'] rect").length,
          colours: ["free", "seated", "ordered", "waiting", "ready", "bill", "cleaning", "blocked"].map(
            (s) => getComputedStyle(outline(s)).stroke,
          ),
          canvas: getComputedStyle(panel).backgroundColor,
          badges: [...panel.querySelectorAll("[data-badge]")].map((b) => b.textContent),
          counter: panel.querySelector("[data-kind='bar'] text")?.textContent,
        };
      }),
    );
    const [dark, light] = seen;
    for (const theme of seen) {
      expect(theme.states).toEqual(["free", "seated", "ordered", "waiting", "ready", "bill", "cleaning", "blocked"]);
      expect(theme.kinds).toEqual(["bar", "wall", "door", "window", "plant", "host"]);
      expect(theme.benches).toBe(2);
      // A set drops duplicates, so two states sharing one stroke colour would give 7 or fewer.
      expect(new Set(theme.colours).size).toBe(8);
      expect(theme.badges).toEqual(["Ready", "Bill", "Clean"]);
      expect(theme.counter).toBe("COUNTER");
    }
    expect(dark!.canvas).not.toBe(light!.canvas);
    // Compares state by state: the filter keeps a colour only if the light theme has the same one
    // at the same index.
    expect(dark!.colours.filter((c, i) => c === light!.colours[i])).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("keeps every stroke's width when the plan is zoomed", async () => {
    const { page, errors } = await openFixture();
    const before = await strokes(page);
    expect(before.widths.length).toBeGreaterThan(20);
    await page.getByRole("button", { name: "Zoom" }).click();
    // The zoom may take several frames, so the scale is polled. A start of 0.8 would have to reach
    // 2.0, to within 0.0005.
    await expect.poll(async () => (await strokes(page)).scale, { timeout: WAIT }).toBeCloseTo(before.scale * 2.5, 3);
    const after = await strokes(page);
    // Computed stroke widths leave the zoom transform out, so equal values alone don't prove equal
    // thickness on screen; the vector effect checked next does that part.
    expect(after.widths).toEqual(before.widths);
    expect(after.effects).toEqual(["non-scaling-stroke"]);
    expect(before.effects).toEqual(["non-scaling-stroke"]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("breathes the ready ring, and holds it still when reduced motion is asked for", async () => {
    const { page, errors } = await openFixture();
    const ring = page.locator("[data-panel='dark'] .floor-breathe");
    const opacity = () => ring.evaluate((el) => Number(getComputedStyle(el).opacity));
    const running = () =>
      ring.evaluate((el) => el.getAnimations().map((a) => `${(a as CSSAnimation).animationName}:${a.playState}`));
    await expect.poll(running, { timeout: WAIT }).toEqual(["floor-breathe:running"]);
    const first = await opacity();
    // The small margin absorbs floating point error at either end of the 0.25 to 0.75 range.
    expect(first).toBeGreaterThanOrEqual(0.25 - 1e-6);
    expect(first).toBeLessThanOrEqual(0.75 + 1e-6);
    await expect.poll(opacity, { timeout: WAIT }).not.toBe(first);

    await page.emulateMedia({ reducedMotion: "reduce" });
    // Emulating the preference on the open page must remove the animation without a reload,
    // leaving a fixed opacity midway between the two limits.
    await expect.poll(running, { timeout: WAIT }).toEqual([]);
    await expect.poll(opacity, { timeout: WAIT }).toBe(0.5);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
