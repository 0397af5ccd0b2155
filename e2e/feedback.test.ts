/*
 * Opens the feedback dialog on its fixture page and checks both outcomes of sending: a report the
 * demo records, and one it refuses with a field error. Both tests use the same demo platform, so
 * the second sets the refusal flag on it and clears it again at the end.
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

describe("the feedback dialog", () => {
  it("sends a bug report the demo records, thanks, and opens empty again", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.fixtureUrl("feedback"));
    await page.getByRole("button", { name: "Open feedback" }).click();
    const dialog = page.getByRole("dialog", { name: "Send feedback" });
    await dialog.getByRole("radio", { name: "Bug report" }).click();
    await dialog.getByRole("textbox", { name: "Your feedback" }).fill("  The receipt printer skips a line.  ");
    // The counter counts the text as typed: 33 characters and two spaces at either end make 37.
    // The message recorded below has lost those four spaces.
    await dialog.getByText("37/2000").waitFor();
    await dialog.getByRole("button", { name: "Send" }).click();
    await dialog.getByText("Thank you!").waitFor();
    // Comparing the whole list also shows that one press of Send recorded one report.
    expect(h.server.assists.feedback).toEqual([{ type: "bug", message: "The receipt printer skips a line." }]);
    await dialog.getByRole("button", { name: "Done" }).click();
    // The `dialog` locator matches the reopened dialog too, so the first must be hidden before the
    // emptiness check means anything.
    await dialog.waitFor({ state: "hidden" });
    await page.getByRole("button", { name: "Open feedback" }).click();
    await expect.poll(() => dialog.getByRole("textbox", { name: "Your feedback" }).inputValue()).toBe("");
    // The type returns to its default as well; "Bug report" was chosen before.
    expect(await dialog.getByRole("radio", { name: "General" }).getAttribute("aria-checked")).toBe("true");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the platform's field error and keeps the text", async () => {
    const page = await h.newPage();
    await page.goto(h.fixtureUrl("feedback"));
    h.server.assists.refuseFeedback = true;
    await page.getByRole("button", { name: "Open feedback" }).click();
    const dialog = page.getByRole("dialog", { name: "Send feedback" });
    const area = dialog.getByRole("textbox", { name: "Your feedback" });
    await area.fill("Something odd happened");
    await dialog.getByRole("button", { name: "Send" }).click();
    await dialog.getByRole("alert").getByText("Please describe it in a few more words.").waitFor();
    // The field itself is marked invalid, besides the alert that shows the message.
    expect(await area.getAttribute("aria-invalid")).toBe("true");
    expect(await area.inputValue()).toBe("Something odd happened");
    h.server.assists.refuseFeedback = false;
    await page.context().close();
  });
});
