// An answer's markdown image is drawn as its alt text: the page asks no address for it.
import { afterAll, beforeAll, expect, it } from "vitest";
import { copilotDemo } from "../demo/copilot";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  // Consent is set in the demo's state before the page loads, so the question box can be filled
  // straight away.
  copilotDemo(h.server.state).setConsent(true);
});
afterAll(async () => {
  await h?.close();
});

it("shows an answer's image as its alt text and loads nothing for it", async () => {
  const page = await h.newPage();
  const errors: string[] = [];
  const asked: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Both listeners go on before goto, so requests from the first page load onwards land in the
  // list.
  page.on("request", (request) => asked.push(request.url()));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl("copilot"));
  const box = page.getByRole("textbox", { name: "Ask about sales, prep times, stock or reviews…" });
  await box.fill("Show me a picture of Friday");
  await box.press("Enter");
  const turn = page.locator('[data-slot="copilot-turn"]').last();
  // The alt text is waited for first: a turn still empty would also count zero images and prove
  // nothing.
  await turn.getByText("the takings chart").waitFor({ timeout: 30_000 });
  expect(await turn.locator("img").count()).toBe(0);
  expect(asked.filter((url) => url.includes("pictures.invalid"))).toEqual([]);
  expect(errors).toEqual([]);
  await page.context().close();
});
