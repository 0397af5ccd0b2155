// Left-to-right runs inside the Arabic interface: an order number reads in its own order, the
// board's meta line reads a waiting time's figure before its unit, and a long English name is cut at its end.
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = { timeout: 20_000 };
const storage = { "plovermint.operator_locale": "ar" };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** Where on screen each of `words` begins inside the element's text, left to right in pixels. */
function startsOf(element: Locator, words: readonly string[]): Promise<number[]> {
  return element.evaluate((el, list) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
    return list.map((word) => {
      for (const node of nodes) {
        const at = node.data.indexOf(word);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return range.getBoundingClientRect().left;
      }
      return Number.NaN;
    });
  }, words);
}

describe("left-to-right runs in Arabic", () => {
  it("reads a failed refund's order number and the board's waiting time in their own order", async () => {
    const page = await h.newPage({ storage });
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("today"));
    await page.waitForFunction(() => document.documentElement.dir === "rtl", undefined, WAIT);
    const refund = page.locator("li span", { hasText: "A-118" }).first();
    await refund.waitFor(WAIT);
    // "الطلب رقم A-118": the words first from the right, the number after them, its own letters left to right.
    const [word, letter, digits] = await startsOf(refund, ["الطلب", "A", "118"]);
    expect(letter).toBeLessThan(digits!);
    expect(digits).toBeLessThan(word!);

    await page.goto(h.appUrl("orders"));
    const meta = page.locator("li[data-order-id] span:visible", { hasText: /\d\u2069? د/ }).last();
    await meta.waitFor(WAIT);
    // The waiting time's figure comes before its unit as the line is read, right to left ("2 د", not "د 2").
    const order = await meta.evaluate((el) => {
      const text = el.firstChild as Text;
      const match = /(\d+)\u2069? (د)/.exec(text.data)!;
      const at = (offset: number) => {
        const range = document.createRange();
        range.setStart(text, offset);
        range.setEnd(text, offset + 1);
        return range.getBoundingClientRect().left;
      };
      const figure = match.index;
      return { figure: at(figure), unit: at(figure + match[0].length - 1) };
    });
    expect(order.figure).toBeGreaterThan(order.unit);
  });

  it("cuts a long English restaurant name at its end", async () => {
    h.server.state.branch.name = "Plover & Mint Kitchen at the Old Mill on Canal Street";
    const page = await h.newPage({ storage });
    await page.setViewportSize({ width: 390, height: 800 });
    await page.goto(h.appUrl("today"));
    await page.waitForFunction(() => document.documentElement.dir === "rtl", undefined, WAIT);
    const name = page.locator("header span", { hasText: "Plover & Mint" }).last();
    await name.waitFor(WAIT);
    const cut = () => name.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const text = el.firstChild as Text;
      const shown = (offset: number) => {
        const range = document.createRange();
        range.setStart(text, offset);
        range.setEnd(text, offset + 1);
        const r = range.getBoundingClientRect();
        return r.left >= box.left - 1 && r.right <= box.right + 1;
      };
      return { first: shown(0), last: shown(text.data.length - 1) };
    });
    // The start of the name shows; its end is what the ellipsis replaces (once the header has its icons).
    await expect.poll(cut, WAIT).toEqual({ first: true, last: false });
  });
});
