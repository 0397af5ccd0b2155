/*
 * Follows edits on the floor plan screen from the mouse or keyboard through to what the harness's
 * server holds. The status text in the header steers most tests: it reads as totals when nothing
 * is pending, "Unsaved changes" after an edit and "Saving…" while a save runs. Positions are
 * checked in two ways, with offsetBetween for the drawing and stored for the server's record. The
 * harness is shared by the whole file, and each test edits a different table, so a saved change in
 * one doesn't move the table another relies on.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toastWith } from "./driver";
import { startHarness, type Harness } from "./harness";

const WAIT = 30_000;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function openFloor(width = 1280, height = 900): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width, height });
  await page.goto(h.appUrl("floor-plan"));
  await page.getByRole("heading", { name: "Floor plan", level: 1 }).waitFor({ timeout: WAIT });
  // Waits for the canvas but not for its tables, so tests begin with a poll or with an action that
  // waits for its element.
  await page.locator("[data-floor-canvas]").waitFor({ timeout: WAIT });
  return { page, errors };
}

const status = (page: Page) => page.locator("[data-floor-header] [data-part='status']").innerText();

/** The middle of a table's drawing in the page. */
async function centreOf(page: Page, key: string): Promise<{ x: number; y: number }> {
  // The box is null when the element is not visible; throwing here names the table instead of
  // failing later on a missing x.
  const box = await page.locator(`[data-table='${key}']`).boundingBox();
  if (!box) throw new Error(`table ${key} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Where one table sits relative to another on the plan, in the plan's own units: a pan or a
 * zoom of the view (the view fits itself to the canvas as the page settles) leaves it alone.
 */
async function offsetBetween(page: Page, key: string, from: string) {
  // The function runs inside the page and cannot see this scope, so both keys are passed in as an
  // argument.
  return page.evaluate(
    ([a, b]) => {
      const centre = (table: string) => {
        const glyph = document.querySelector<SVGGraphicsElement>(`[data-table='${table}']`);
        if (!glyph) throw new Error(`table ${table} is not drawn`);
        // getBBox ignores transforms on the element and its ancestors, which is what keeps view
        // changes out of the result. Centres at (300, 200) and (100, 150) give dx 200 and dy 50.
        const box = glyph.getBBox();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };
      const [ca, cb] = [centre(a), centre(b)];
      return { dx: Math.round(ca.x - cb.x), dy: Math.round(ca.y - cb.y) };
    },
    [key, from] as const,
  );
}

/**
 * Distances are screen pixels, so how far a table moves in plan units depends on the current zoom.
 * The eight steps send intermediate mouse moves, as a hand would, before the button is released at
 * the exact end point.
 */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Reads the server's record directly in the test process, without the page. The number is the one
 * after "t:" in a drawn table's key, and the result is undefined if no such table exists.
 */
const stored = (id: number) => h.server.floor.tables.find((t) => t.id === id);

describe("the floor plan screen", () => {
  it("shows the zones and totals, and saves a dragged table", async () => {
    const { page, errors } = await openFloor();
    const tabs = page.getByRole("tablist", { name: "Zones" });
    await expect.poll(() => tabs.getByRole("tab").allInnerTexts(), { timeout: WAIT }).toEqual(["Main room", "Terrace"]);
    const mainTab = tabs.getByRole("tab", { name: "Main room" });
    await expect.poll(() => mainTab.getAttribute("aria-selected"), { timeout: WAIT }).toBe("true");
    await expect.poll(() => status(page), { timeout: WAIT }).toBe("8 tables · 40 seats");
    const save = page.getByRole("button", { name: "Save", exact: true });
    // With nothing edited there is nothing to save; the click further down works only because the
    // drag enables the button.
    await expect.poll(() => save.isDisabled(), { timeout: WAIT }).toBe(true);

    const before = Number(stored(13)?.pos_x);
    // A purely vertical drag, so the stored x must come back unchanged while y grows. The zoom
    // decides how much, hence a lower bound below and not an exact value.
    await drag(page, await centreOf(page, "t:13"), { x: 0, y: 120 });
    await expect.poll(() => status(page), { timeout: WAIT }).toBe("Unsaved changes");
    await save.click();
    await expect.poll(() => toastWith(page, "Floor plan saved").count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => status(page), { timeout: WAIT }).toBe("8 tables · 40 seats");
    // Read without polling because the toast and the restored totals have already shown that the
    // save finished.
    expect(Number(stored(13)?.pos_x)).toBe(before);
    expect(Number(stored(13)?.pos_y)).toBeGreaterThan(160);
    // Reloaded: the same zone stays open.
    await expect.poll(() => mainTab.getAttribute("aria-selected"), { timeout: WAIT }).toBe("true");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("sets a table with history out of service instead of deleting it", async () => {
    const { page, errors } = await openFloor();
    await page.locator("[data-table='t:12']").click();
    // The key press acts on the selection, so the panel must name the right table first. The key
    // t:12 holds the id, while "Table 2" is the name shown.
    await page.getByRole("region", { name: "Selection" }).getByRole("heading", { name: "Table 2" }).waitFor({ timeout: WAIT });
    await page.keyboard.press("Delete");
    // The table leaves the drawing at once, but only in the page; the server hears of it with the
    // save.
    await expect.poll(() => page.locator("[data-table='t:12']").count(), { timeout: WAIT }).toBe(0);
    await expect.poll(() => status(page), { timeout: WAIT }).toBe("Unsaved changes");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    const toast = "Saved. Table 2 has history, so it is now out of service instead of deleted.";
    await expect.poll(() => toastWith(page, toast).count(), { timeout: WAIT }).toBe(1);
    // Back after the reload, dimmed.
    await expect.poll(() => page.locator("[data-table='t:12']").getAttribute("opacity"), { timeout: WAIT }).toBe("0.45");
    expect(stored(12)?.status).toBe("blocked");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("undoes a nudge with Ctrl+Z", async () => {
    const { page, errors } = await openFloor();
    // Measured against t:11, which this test does not move, so the view fitting itself cannot look
    // like a nudge.
    const start = await offsetBetween(page, "t:16", "t:11");
    await page.locator("[data-table='t:16']").click();
    await page.getByRole("region", { name: "Selection" }).waitFor({ timeout: WAIT });
    await page.keyboard.press("Shift+ArrowRight");
    // The move must be seen before the undo; otherwise the comparison with start would pass even
    // if the nudge had done nothing.
    await expect.poll(() => offsetBetween(page, "t:16", "t:11"), { timeout: WAIT }).not.toEqual(start);
    await expect.poll(() => status(page), { timeout: WAIT }).toBe("Unsaved changes");
    await page.keyboard.press("Control+z");
    await expect.poll(() => offsetBetween(page, "t:16", "t:11"), { timeout: WAIT }).toEqual(start);
    // Undoing the only edit brings the totals back, so the plan counts as unchanged again, and the
    // enabled Redo shows the step was kept.
    await expect.poll(() => status(page), { timeout: WAIT }).toMatch(/^\d+ tables · \d+ seats$/);
    await expect.poll(() => page.getByRole("button", { name: "Redo" }).isDisabled(), { timeout: WAIT }).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("takes no drag while a save runs", async () => {
    const { page, errors } = await openFloor();
    await page.locator("[data-table='t:17']").click();
    // A nudge to table 17 gives the save something to write, and its request is the one held back
    // below.
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => status(page), { timeout: WAIT }).toBe("Unsaved changes");
    const heldBefore = await offsetBetween(page, "t:14", "t:11");
    // Despite the call's name, the save still succeeds here: the request is just held for 12
    // seconds. The checks on the locked screen and the drag have to fit inside that window.
    h.server.fail({ path: "reservations/tables/17", delayMs: 12_000 });
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect.poll(() => status(page), { timeout: WAIT }).toBe("Saving…");
    await page.locator("[data-floor-canvas][data-locked]").waitFor({ timeout: WAIT });
    await expect.poll(() => page.getByRole("button", { name: "Undo" }).isDisabled(), { timeout: WAIT }).toBe(true);
    await expect.poll(() => page.getByRole("button", { name: "Add a table" }).isDisabled(), { timeout: WAIT }).toBe(true);
    // Taken before the drag, to compare with the record once the save is through.
    const table14 = { x: stored(14)?.pos_x, y: stored(14)?.pos_y };
    await drag(page, await centreOf(page, "t:14"), { x: 90, y: 60 });
    // The press panned the view instead: the table kept its place beside its neighbour.
    expect(await offsetBetween(page, "t:14", "t:11")).toEqual(heldBefore);
    // Proves the drag took place while the save was still running; had it ended earlier, the
    // unmoved table would say nothing about the lock.
    expect(await status(page)).toBe("Saving…");
    await expect.poll(() => toastWith(page, "Floor plan saved").count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => status(page), { timeout: WAIT }).toMatch(/^\d+ tables · \d+ seats$/);
    expect({ x: stored(14)?.pos_x, y: stored(14)?.pos_y }).toEqual(table14);
    // Equal coordinates could also come from writing the same values again, so the request log
    // must show no write to table 14.
    expect(h.server.floor.writes.filter((w) => w.path === "reservations/tables/14")).toEqual([]);
    await expect.poll(() => page.getByRole("button", { name: "Save", exact: true }).isDisabled(), { timeout: WAIT }).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("asks before leaving with unsaved changes, and not after saving", async () => {
    const { page, errors } = await openFloor();
    const asked: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs to it, and the reload would hang
    // until this one is answered. Accepting lets the page go.
    page.on("dialog", (dialog) => {
      asked.push(dialog.type());
      void dialog.accept();
    });
    // The click matters beyond selecting: browsers show a leave prompt only after the user has
    // interacted with the page.
    await page.locator("[data-table='t:18']").click();
    await page.keyboard.press("ArrowUp");
    await expect.poll(() => status(page), { timeout: WAIT }).toBe("Unsaved changes");
    await page.reload();
    expect(asked).toEqual(["beforeunload"]);
    await page.locator("[data-floor-canvas]").waitFor({ timeout: WAIT });

    // The first reload dropped the unsaved nudge, so a fresh one is needed to have something to
    // save.
    await page.locator("[data-table='t:18']").click();
    await page.keyboard.press("ArrowUp");
    await expect.poll(() => status(page), { timeout: WAIT }).toBe("Unsaved changes");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    // Reloading before the totals return could catch the save half done and raise the prompt
    // again.
    await expect.poll(() => status(page), { timeout: WAIT }).toMatch(/^\d+ tables · \d+ seats$/);
    await page.reload();
    await page.locator("[data-floor-canvas]").waitFor({ timeout: WAIT });
    // The list still holds just the entry from the first reload, so the second one asked nothing.
    expect(asked).toEqual(["beforeunload"]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
