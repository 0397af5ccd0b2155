/*
 * Renders the appearance settings over the real theme store, which is started on a fake device and
 * an in-memory storage. Segment presses run through the component into the store, and the tests
 * then read back the caption, the checked segment or the recorded writes. The store is shared by
 * the whole module, so `fakeStore` has to run before each render, and the reset after each test
 * keeps one test's choices from the next. A last block checks the wording of reason codes on its
 * own.
 */
import { afterEach, describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { SyncStorage } from "@/core/platform";
import { EFFECTS_STORAGE_KEY, THEME_STORAGE_KEY, resetThemeStore, startThemeStore, type ThemeEnvironment } from "@/kit/primitives";
import { themeTranslator } from "@/lang";
import { AppearanceSettings, effectsReasonText } from "./appearance";

/** A theme store over a fake page: its storage records every write. */
function fakeStore(device: Partial<ThemeEnvironment> = {}, stored: Record<string, string> = {}) {
  // Copying the record into a Map keeps the store's writes out of the object the test passed in.
  const data = new Map(Object.entries(stored));
  const writes: Array<[string, string]> = [];
  const storage: SyncStorage = {
    get: (key) => data.get(key) ?? null,
    set: (key, value) => {
      // Writes are logged even when the value stays the same, which the Map alone could not show.
      writes.push([key, value]);
      data.set(key, value);
      return true;
    },
    remove: (key) => data.delete(key),
  };
  // The defaults describe a capable device with no preference in the address, so a test names only
  // what it changes. `device` is spread last for that reason.
  startThemeStore({
    root: document.createElement("html"),
    search: "",
    storage,
    matchMedia: null,
    supportsBackdropFilter: () => true,
    deviceMemory: 8,
    hardwareConcurrency: 8,
    ...device,
  });
  return { writes };
}

const caption = () => screen.getByTestId("effects-caption").textContent;

afterEach(() => resetThemeStore());

// Several steps of user input each: room for a busy machine.
describe("AppearanceSettings", { timeout: 20_000 }, () => {
  it("explains an automatic Solid by the device's reason", () => {
    // With no stored choice the effects stay on automatic, and 2 in place of the default 8 for
    // memory is enough to turn Glass into Solid.
    fakeStore({ deviceMemory: 2 });
    render(<AppearanceSettings />);
    expect(caption()).toBe("Using Solid: this device has little memory.");
    // Both groups have a segment named Auto, and `getByRole` throws on two matches. This line
    // therefore also needs the theme group to start on something other than Auto.
    expect(screen.getByRole("radio", { name: "Auto", checked: true })).toBeTruthy();
  });

  it("shows the hint once Glass or Solid is chosen by hand, and follows the store", async () => {
    fakeStore();
    render(<AppearanceSettings />);
    expect(caption()).toBe("Using Glass: this device handles it.");
    const effects = screen.getByRole("radiogroup", { name: "Visual effects" });
    // Segments are picked by position: the second is Glass and the third is Solid.
    await userEvent.click(effects.querySelector('[role="radio"]:nth-child(2)') as HTMLElement);
    expect(caption()).toBe("Solid is faster on older tablets and phones.");
    await userEvent.click(effects.querySelector('[role="radio"]:nth-child(3)') as HTMLElement);
    // The caption depends only on the preference not being automatic, so it reads the same for
    // Glass and Solid. The checked segment is what shows that the second press arrived.
    expect(caption()).toBe("Solid is faster on older tablets and phones.");
    expect(effects.querySelector('[aria-checked="true"]')?.textContent).toBe("Solid");
  });

  it("calls the store again when the chosen segment is pressed", async () => {
    const { writes } = fakeStore({}, { [THEME_STORAGE_KEY]: "light" });
    render(<AppearanceSettings />);
    const theme = screen.getByRole("radiogroup", { name: "Theme" });
    const light = Array.from(theme.querySelectorAll('[role="radio"]')).find((b) => b.textContent === "Light") as HTMLElement;
    expect(light.getAttribute("aria-checked")).toBe("true");
    await userEvent.click(light);
    await userEvent.click(light);
    // Two presses give exactly two equal writes, so starting the store and rendering must write
    // nothing, and the component must not skip a press of the checked segment.
    expect(writes).toEqual([
      [THEME_STORAGE_KEY, "light"],
      [THEME_STORAGE_KEY, "light"],
    ]);
  });

  it("lists the segments in their order, each with one equal column", () => {
    fakeStore({}, { [EFFECTS_STORAGE_KEY]: "glass" });
    render(<AppearanceSettings />);
    const groups = screen.getAllByRole("radiogroup");
    expect(groups.map((g) => Array.from(g.children, (c) => c.textContent))).toEqual([
      ["Dark", "Light", "Auto"],
      ["Auto", "Glass", "Solid"],
    ]);
    // The column count comes from the number of options, three here, and the zero minimum lets a
    // long label truncate instead of widening its column.
    expect((groups[0] as HTMLElement).style.gridTemplateColumns).toBe("repeat(3, minmax(0, 1fr))");
  });
});

describe("effectsReasonText", () => {
  it("shows a code without a text as it is, inside the sentence", () => {
    expect(effectsReasonText("few-cores")).toBe("this device has a slow processor");
    // This code has no entry under `theme.reason.`, so the function hands it back unchanged rather
    // than showing a translation key.
    expect(effectsReasonText("battery-saver")).toBe("battery-saver");
    expect(themeTranslator.t("theme.using", { effect: "Solid", reason: effectsReasonText("battery-saver") })).toBe(
      "Using Solid: battery-saver.",
    );
  });
});
