/*
 * Exercises the floor plan canvas with real mouse, wheel and touch input on its fixture page. The
 * fixture's panel publishes the canvas's state in data attributes; `shown` reads them, and
 * `screenOf` uses the view found there to turn plan points into page points to aim at. Each test
 * opens its own page, so the commit count starts afresh, acts, and polls the panel until the
 * expected state appears. Page errors are gathered from the start and compared at the end of each
 * test.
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
  await h?.close();
});

/**
 * Tables are in plan units; `view` and `origin` are in page pixels. A plan point shows at origin +
 * shift + point × scale, so at scale 2, shift 10 and origin 0 the plan's 100 is at 210.
 */
interface Shown {
  selection: string;
  commits: number;
  view: { scale: number; tx: number; ty: number };
  tables: Array<{ key: string; x: number; y: number; w: number; h: number; rotation: number }>;
  origin: { x: number; y: number };
}

/**
 * Waits for both the panel and a table, since aiming needs a view and items that are drawn. The
 * listener goes on filling the returned `errors`, so it is worth checking only at the end.
 */
async function openFixture(): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width: 900, height: 900 });
  await page.goto(h.fixtureUrl("floor-canvas"));
  await page.locator("[data-part='panel'][data-ready='yes']").waitFor({ timeout: WAIT });
  await page.locator("[data-table='t:18']").waitFor({ timeout: WAIT });
  return { page, errors };
}

function shown(page: Page): Promise<Shown> {
  // Runs inside the page and hands back plain data. Reading it all in one call keeps the view and
  // the origin from the same moment.
  return page.evaluate(() => {
    const panel = document.querySelector<HTMLElement>("[data-part='panel']")!;
    const rect = document.querySelector("[role='application']")!.getBoundingClientRect();
    return {
      selection: panel.dataset.selection ?? "",
      commits: Number(panel.dataset.commits),
      view: JSON.parse(panel.dataset.view ?? "{}"),
      tables: JSON.parse(panel.dataset.tables ?? "[]"),
      origin: { x: rect.left, y: rect.top },
    };
  });
}

/** Where a plan point shows in the page, with the view the panel reports now. */
async function screenOf(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const s = await shown(page);
  return { x: s.origin.x + s.view.tx + x * s.view.scale, y: s.origin.y + s.view.ty + y * s.view.scale };
}

/**
 * Gives undefined for an unknown key; the polls read it with `?.` and so retry instead of
 * throwing.
 */
const tableOf = (s: Shown, key: string) => s.tables.find((t) => t.key === key);

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, button: "left" | "right" = "left") {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down({ button });
  // Several steps give the canvas a run of moves, as a hand would, rather than one jump.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up({ button });
}

describe("floor canvas", () => {
  it("commits a mouse drag once, with the table landed on the 10 cm grid", async () => {
    const { page, errors } = await openFixture();
    // Table 3 (80 by 80 at 300, 160) goes where no other item's line is within snapping reach.
    await drag(page, await screenOf(page, 340, 200), await screenOf(page, 740.4, 509.7));
    // The pointer goes from 340, 200 to 740.4, 509.7, a move of 400.4 by 309.7. The corner at 300,
    // 160 would land at 700.4, 469.7, and the 10 cm grid makes that 700, 470.
    await expect
      .poll(async () => {
        const s = await shown(page);
        const t = tableOf(s, "t:13");
        return { commits: s.commits, selection: s.selection, at: [t?.x, t?.y] };
      }, { timeout: WAIT })
      .toEqual({ commits: 1, selection: "t:13", at: [700, 470] });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("selects two tables with a marquee drawn on empty space", async () => {
    const { page, errors } = await openFixture();
    // The drag is written out here instead of using `drag`, because the marquee has to be seen
    // while the button is still down.
    const from = await screenOf(page, 50, 130);
    const to = await screenOf(page, 270, 250);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 6 });
    await page.locator("[data-part='marquee']").waitFor({ timeout: WAIT });
    await page.mouse.up();
    await page.locator("[data-part='marquee']").waitFor({ state: "detached", timeout: WAIT });
    await expect.poll(async () => (await shown(page)).selection, { timeout: WAIT }).toBe("t:11,t:12");
    await expect.poll(() => page.locator("[data-part='selection-frame']").count(), { timeout: WAIT }).toBe(1);
    // Selecting changes no table, so nothing is committed.
    expect((await shown(page)).commits).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("resizes a square table from its corner handle, keeping it square", async () => {
    const { page, errors } = await openFixture();
    const centre = await screenOf(page, 340, 200);
    await page.mouse.click(centre.x, centre.y);
    // The handles belong to the selected table and must be there before one can be dragged.
    await page.locator("[data-part='handles'][data-item='t:13']").waitFor({ timeout: WAIT });
    await drag(page, await screenOf(page, 380, 240), await screenOf(page, 400, 255));
    // The corner moves by 20 and 15, and the larger move sets the size. The centre stays at 340,
    // 200, so each side grows by twice 20, from 80 to 120, and the box starts at 280, 140.
    await expect
      .poll(async () => {
        const s = await shown(page);
        const t = tableOf(s, "t:13");
        return { commits: s.commits, box: [t?.x, t?.y, t?.w, t?.h] };
      }, { timeout: WAIT })
      .toEqual({ commits: 1, box: [280, 140, 120, 120] });
    // The handles come back around the new box.
    const corner = page.locator("[data-part='handles'][data-item='t:13'] [data-part='corner']").nth(2);
    // A transform left on the handle would shift the box measured next.
    await expect.poll(() => corner.getAttribute("transform"), { timeout: WAIT }).toBeNull();
    const box = await corner.boundingBox();
    // The bottom right corner of the new box: 280 + 120 and 140 + 120.
    const expected = await screenOf(page, 400, 260);
    expect(Math.abs(box!.x + box!.width / 2 - expected.x)).toBeLessThan(2);
    expect(Math.abs(box!.y + box!.height / 2 - expected.y)).toBeLessThan(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("zooms about the pointer with Ctrl and the wheel, and the page does not scroll", async () => {
    const { page, errors } = await openFixture();
    const before = await shown(page);
    // Mouse events carry whole pixels: the point to keep is the one under the rounded pointer.
    const near = await screenOf(page, 500, 400);
    const pointer = { x: Math.round(near.x), y: Math.round(near.y) };
    // The reverse of `screenOf`: the plan point under the pointer for a given view.
    const planUnder = (s: Shown) => ({
      x: (pointer.x - s.origin.x - s.view.tx) / s.view.scale,
      y: (pointer.y - s.origin.y - s.view.ty) / s.view.scale,
    });
    await page.mouse.move(pointer.x, pointer.y);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -50);
    await page.keyboard.up("Control");
    // A wheel move of -50 multiplies the scale by e to the 0.5, about 1.65.
    await expect
      .poll(async () => (await shown(page)).view.scale / before.view.scale, { timeout: WAIT })
      .toBeCloseTo(Math.exp(0.5), 4);
    // The same plan point must lie under the pointer before and after, which is what zooming about
    // the pointer means.
    const kept = planUnder(await shown(page));
    expect(kept.x).toBeCloseTo(planUnder(before).x, 3);
    expect(kept.y).toBeCloseTo(planUnder(before).y, 3);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("pinches with two fingers to change the scale", async () => {
    const { page, errors } = await openFixture();
    const before = await shown(page);
    // Playwright's mouse has one pointer, so the two fingers are sent as raw touch events through
    // the browser's debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    // Two fingers on empty floor below the room, spreading apart.
    const a = await screenOf(page, 150, 560);
    const b = await screenOf(page, 250, 560);
    // Each finger moves outwards by `spread`, so the distance between them grows by twice that.
    const points = (spread: number) => [
      { x: a.x - spread, y: a.y, id: 0 },
      { x: b.x + spread, y: b.y, id: 1 },
    ];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(0) });
    for (let step = 1; step <= 8; step++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(step * 10) });
    }
    // An empty list of points means that both fingers are lifted.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const distance = b.x - a.x;
    // After eight steps each finger has moved 80 pixels, 160 together. Fingers that began 100
    // apart end 260 apart, a scale 2.6 times as large; the check allows 0.05 either way.
    await expect
      .poll(async () => (await shown(page)).view.scale / before.view.scale, { timeout: WAIT })
      .toBeCloseTo((distance + 160) / distance, 1);
    const after = await shown(page);
    // The touches were not taken for a marquee or a table drag.
    expect([after.selection, after.commits]).toEqual(["", 0]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("pans with a right drag, keeps the selection and opens no context menu", async () => {
    const { page, errors } = await openFixture();
    await page.evaluate(() => {
      const seen: boolean[] = [];
      (window as unknown as { menus: boolean[] }).menus = seen;
      // Listening on `window` hears the event after the canvas's own handlers, so
      // `defaultPrevented` already tells whether they stopped the menu.
      window.addEventListener("contextmenu", (e) => seen.push(e.defaultPrevented));
    });
    const centre = await screenOf(page, 340, 200);
    await page.mouse.click(centre.x, centre.y);
    await expect.poll(async () => (await shown(page)).selection, { timeout: WAIT }).toBe("t:13");
    const before = await shown(page);
    // The drag starts on a table: a right press pans whatever is under it.
    const start = await screenOf(page, 100, 200);
    await drag(page, start, { x: start.x + 60, y: start.y + 40 }, "right");
    await expect
      .poll(async () => {
        const s = await shown(page);
        // The shift is compared with the one before the drag, rounded because the view may hold
        // fractions.
        return { dx: Math.round(s.view.tx - before.view.tx), dy: Math.round(s.view.ty - before.view.ty), selection: s.selection };
      }, { timeout: WAIT })
      .toEqual({ dx: 60, dy: 40, selection: "t:13" });
    const menus = await page.evaluate(() => (window as unknown as { menus: boolean[] }).menus);
    // `every` is true for an empty list, so at least one event must have been seen.
    expect(menus.length).toBeGreaterThan(0);
    expect(menus.every(Boolean)).toBe(true);
    // The table under the press was not moved.
    expect((await shown(page)).commits).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
