/*
 * Checks the allowed-address list on the security screen, both for an operator who may edit it and
 * for one who may only read it. The editing test is a single run in which each step starts from
 * the list the previous one left: remove the current address, decline, confirm, then add it back.
 * What the page says is checked against the policy held by the demo server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openScreen, toastWith } from "./driver";
import { startHarness, type Harness } from "./harness";

describe("Security", () => {
  // Each block has its own harness, because the read-only policy is an option given when the
  // server starts.
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.close();
  });

  it("asks before a list that shuts the operator out, marks it when kept, saves when confirmed, and takes the address back", async () => {
    const page = await openScreen(h, "settings/security", "Security");
    const save = page.getByRole("button", { name: "Save security settings" });
    await page.getByText("Your current IP: 127.0.0.1 - allowed by the saved list").waitFor();
    await page.getByRole("button", { name: "Remove 127.0.0.1" }).click();
    // With the current address gone from the edited list, the save opens a dialog instead of going
    // straight through.
    await save.click();
    const dialog = page.getByRole("alertdialog", { name: "Lock yourself out?" });
    await dialog.getByRole("button", { name: "Keep editing" }).click();
    await page.getByText("Not saved: this list leaves out your current IP (127.0.0.1). Add it, or save again and confirm.").waitFor();
    // Read once, without polling: the "Not saved" message is already on screen, and the server
    // must still hold the address.
    expect(h.server.securityPolicy.allowed_ips).toContain("127.0.0.1");

    await save.click();
    await dialog.getByRole("button", { name: "Save and lock me out" }).click();
    await toastWith(page, "Security settings saved.").waitFor();
    // The removed address is gone and the other two keep their order.
    await expect.poll(() => h.server.securityPolicy.allowed_ips).toEqual(["::1", "10.20.0.0/16"]);
    await page.getByText("Your current IP: 127.0.0.1 - not in the saved list").waitFor();

    await page.getByRole("button", { name: "Add my current IP (127.0.0.1)" }).click();
    // The button goes as soon as the edited list holds the address, before anything is saved.
    await expect.poll(() => page.getByRole("button", { name: /^Add my current IP/ }).count()).toBe(0);
    await save.click();
    // An address added back goes to the end of the list, so the order differs from the one at the
    // start. No dialog needs an answer this time, as the list lets the operator in.
    await expect.poll(() => h.server.securityPolicy.allowed_ips).toEqual(["::1", "10.20.0.0/16", "127.0.0.1"]);
    await page.getByText("Your current IP: 127.0.0.1 - allowed by the saved list").waitFor();
    await page.context().close();
  });
});

describe("Security, read-only", () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ securityPolicy: { readOnly: true } });
  });
  afterAll(async () => {
    await h?.close();
  });

  it("shows the rules without a way to change them", async () => {
    const page = await openScreen(h, "settings/security", "Security");
    await page.getByText("Only the restaurant's owner can change these. You can see the rules you are held to.").waitFor();
    await page.getByText("10.20.0.0/16").waitFor();
    // A count does not wait, so a zero means something only because the list was awaited just
    // above.
    expect(await page.getByRole("button", { name: "Save security settings" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: /^Remove / }).count()).toBe(0);
    // The switch stays visible so the rule can be read, but it cannot be moved.
    expect(await page.getByRole("switch", { name: "Require two-factor for staff" }).isDisabled()).toBe(true);
    await page.context().close();
  });
});
