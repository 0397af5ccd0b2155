// axe-core over the identity screen, sign-in, two-factor and the signed-in chrome, in
// English and in Arabic: no serious or critical violation. The one rule left out is the
// page's no-zoom viewport, which the page description asks for.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { installFakePhone } from "./phone-bridge";

/**
 * Read as text and not imported, because the library has to run inside the browser page. The path
 * is resolved from this module, so the working directory does not matter.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * One harness serves both languages. Each test opens a page of its own and closes its context at
 * the end.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness fails, h is still unset. The optional call then keeps this hook from adding a
  // second error on top of the real one.
  await h?.close();
});

interface Finding {
  id: string;
  impact: string | null;
  nodes: string[];
}

/** The serious and critical violations on the page as it stands. */
async function violations(page: Page): Promise<Finding[]> {
  // Evaluated by the test driver, outside the page's script policy.
  await page.evaluate(axeSource);
  // This callback runs in the browser, so it cannot use variables of this module, and its result
  // has to survive being serialised. Each finding is therefore cut down to its id, its impact and
  // the selectors of its nodes.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: unknown) => Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    const result = await axe.run(document, { resultTypes: ["violations"], rules: { "meta-viewport": { enabled: false } } });
    // Minor and moderate findings are dropped here, so they do not fail a test.
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(" ")) }));
  });
}

const languages = [
  ["English", "en"],
  ["Arabic", "ar"],
] as const;

describe.each(languages)("in %s", (_, locale) => {
  // Both tests of a language share this object, the one with the fake phone installed and the one
  // without.
  const storage = { "plovermint.operator_locale": locale, "fake-preferences:plovermint.operator_locale": locale };

  it("the identity screen, sign-in and two-factor have no serious violation", async () => {
    const page = await h.newPage({ init: installFakePhone, initArg: { deviceId: `e2e-axe-${locale}` }, storage });
    await page.goto(h.appUrl());
    const identity = page.locator("[data-screen=identity]");
    await identity.waitFor();
    // The audit waits for the language to be applied. Without this, it could run on the page
    // before its texts and direction have changed.
    await expect.poll(() => page.getAttribute("html", "lang")).toBe(locale);
    expect(await violations(page)).toEqual([]);

    await identity.locator("button").first().click();
    const signIn = page.locator("[data-screen=sign-in]");
    await signIn.waitFor();
    expect(await violations(page)).toEqual([]);

    // A refusal: the alert and the invalid fields.
    await signIn.locator("input[name=login]").fill("maya@plovermint.test");
    await signIn.locator("input[name=password]").fill("not-the-password");
    await signIn.locator("button[type=submit]").click();
    await signIn.getByRole("alert").waitFor();
    expect(await violations(page)).toEqual([]);

    // Only the password is typed again: the login is still in its field after the refusal.
    await signIn.locator("input[name=password]").fill("plovermint-demo");
    await signIn.locator("button[type=submit]").click();
    const twoFactor = page.locator("[data-screen=two-factor]");
    await twoFactor.waitFor();
    expect(await violations(page)).toEqual([]);
    await page.context().close();
  });

  it("the chrome around a screen has no serious violation", async () => {
    const page = await h.newPage({ storage });
    await page.goto(h.appUrl("orders"));
    await page.locator("#manager-rail").waitFor();
    // The rail alone does not show that the screen has been drawn, so the audit also waits for a
    // heading in the content.
    await page.locator("[data-slot=content] h1").first().waitFor();
    await expect.poll(() => page.getAttribute("html", "lang")).toBe(locale);
    expect(await violations(page)).toEqual([]);
    await page.context().close();
  });
});
