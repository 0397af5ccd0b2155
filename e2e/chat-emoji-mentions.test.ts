/*
 * Covers two ways of putting something into a message on one fixture page: picking a mention with
 * the keyboard and picking an emoji with the mouse. The mention test follows the choice from the
 * suggestion list into the field and on to the sent mentions. The emoji test closes and reopens
 * the picker on the same page, because the recent row is filled by the pick made before. Both
 * pages come from one shared harness.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("emoji picker and mentions in the browser", () => {
  it("lists everyone and the names for @al, and inserts the highlighted one with the keys", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.fixtureUrl("chat-emoji-mentions"));
    // The names come from the member list, so typing before it has loaded could give suggestions
    // without them.
    await page.locator("[data-members]:not([data-members='loading'])").waitFor();
    const field = page.getByRole("textbox", { name: "Message" });
    await field.click();
    await field.pressSequentially("@al");
    const list = page.getByRole("listbox", { name: "Mention someone" });
    const rows = list.getByRole("option");
    // Khalid Aziz matches on the letters inside the name and comes after Alan Price, which begins
    // with them.
    await expect.poll(() => rows.allTextContents()).toEqual(["@@everyoneNotify everyone in this chat", "AAlan Price", "KKhalid Aziz"]);
    // The first row must be highlighted before the arrow key is pressed, so that one step down
    // lands on the second.
    await expect.poll(() => rows.first().getAttribute("aria-selected")).toBe("true");

    await page.keyboard.press("ArrowDown");
    await expect.poll(() => rows.nth(1).getAttribute("aria-selected")).toBe("true");
    await page.keyboard.press("Enter");
    await expect.poll(() => field.inputValue()).toBe("@Alan Price ");
    await list.waitFor({ state: "detached" });
    await expect.poll(() => field.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, document.activeElement === el])).toEqual([12, true]);

    await page.keyboard.type("hi");
    await page.keyboard.press("Enter");
    await page.getByTestId("sent").filter({ hasText: '{"users":[9001],"all":false}' }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("finds the five hot emoji and shows a pick in the recent row when it opens again", async () => {
    const page = await h.newPage();
    await page.goto(h.fixtureUrl("chat-emoji-mentions"));
    // Exact, because by default the name would match any label containing the word.
    await page.getByRole("button", { name: "Emoji", exact: true }).click();
    const picker = page.getByRole("group", { name: "Emoji", exact: true });
    await picker.getByRole("searchbox", { name: "Search emoji" }).fill("hot");
    const buttons = picker.locator("[data-emoji-list] button");
    await expect.poll(() => buttons.allTextContents()).toEqual(["🥵", "🌭", "🌶️", "☕", "🔥"]);
    await buttons.filter({ hasText: "🌭" }).click();
    await page.getByTestId("picked").filter({ hasText: "🌭" }).waitFor();

    // Picking an emoji leaves the picker open, so it is closed explicitly before the second
    // opening.
    await picker.getByRole("button", { name: "Close" }).click();
    await picker.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Emoji", exact: true }).click();
    // The old search must be gone on reopening.
    await expect.poll(() => picker.getByRole("searchbox", { name: "Search emoji" }).inputValue()).toBe("");
    const recent = picker.getByRole("region", { name: "Recently used" }).getByRole("button");
    await expect.poll(() => recent.allTextContents()).toEqual(["🌭"]);

    // A category tab brings its section to the top of the list.
    await picker.getByRole("button", { name: "Hearts" }).click();
    // Compares the list's scroll position with the offset of the section. A section at 640 with
    // the list scrolled to 639.5 differs by 0.5 and passes; the margin of 2 px allows for
    // rounding.
    const list = picker.locator("[data-emoji-list]");
    await expect
      .poll(() => list.evaluate((el) => Math.abs(el.scrollTop - (el.querySelector<HTMLElement>("[data-emoji-section='hearts']")?.offsetTop ?? -1))))
      .toBeLessThan(2);
    await page.context().close();
  });
});
