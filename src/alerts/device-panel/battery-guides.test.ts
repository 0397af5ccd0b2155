/*
 * Checks how a maker text leads to a battery guide, and how settings targets and app ids become
 * labels. Expected labels are looked up in the English texts where they are translated, so a
 * reworded text does not break these tests but a wrong or missing key does.
 */
import { describe, expect, it } from "vitest";
import { shellEnglish } from "@/lang";
import { appLabels, batteryGuides, oemTargetLabel, pickBatteryGuide } from "./battery-guides";

describe("the battery guide of a phone", () => {
  // Matching trims, lowercases and looks for a word inside the text: "HONOR 10" contains "honor".
  // Blank or null text skips the search and gets the generic guide.
  it.each([
    ["HONOR 10", "Huawei / Honor"],
    ["  HUAWEI P30 ", "Huawei / Honor"],
    ["samsung tab", "Samsung"],
    ["poco 1", "Xiaomi / Redmi / POCO"],
    ["Redmi Note 12", "Xiaomi / Redmi / POCO"],
    ["OPPO A78", "OnePlus / Oppo / Realme"],
    ["vivo Y36", "Vivo / iQOO"],
    ["", "Generic Android"],
    ["   ", "Generic Android"],
    [null, "Generic Android"],
    ["Acme 3", "Generic Android"],
  ])("%j gets the %s guide", (maker, vendor) => {
    expect(pickBatteryGuide(maker).vendor).toBe(vendor);
  });

  it("reads the rows from Samsung down: the first maker named wins", () => {
    expect(pickBatteryGuide("Samsung made by Xiaomi").vendor).toBe("Samsung");
  });

  it("holds six guides whose every title and step has an English text", () => {
    expect(batteryGuides.map((guide) => guide.vendor)).toHaveLength(6);
    const keys = batteryGuides.flatMap((guide) => [guide.title, ...guide.steps]);
    // Filtering keeps the missing keys, so a failure prints their names.
    expect(keys.filter((key) => !(key in shellEnglish))).toEqual([]);
    expect(pickBatteryGuide("xiaomi").intents).toEqual(["autostart", "battery_optimization"]);
  });

  it.each([
    ["autostart", "shell.oem.autostart"],
    ["power_manager", "shell.oem.powerManager"],
    ["battery_optimization", "shell.oem.batteryOptimization"],
    ["app_details", "shell.oem.appDetails"],
    ["toString", "shell.oem.settings"],
    ["something_else", "shell.oem.settings"],
  ])("labels the target %s with %s", (target, key) => {
    // "toString" exists on every plain object by inheritance; only an own-key lookup sends it to
    // the general settings label.
    expect(oemTargetLabel(target)).toBe(shellEnglish[key]);
  });

  it.each([
    ["manager", "Manager"],
    ["pos", "POS"],
    ["kds", "KDS"],
    ["waiter", shellEnglish["shell.app.waiter"]],
    ["driver", shellEnglish["shell.app.driver"]],
    ["kiosk", shellEnglish["shell.app.kiosk"]],
    ["constructor", "constructor"],
    ["tills", "tills"],
  ])("names the app %s %s", (app, label) => {
    // "constructor" tests the same own-key rule; an unknown id comes back as it was given.
    expect(appLabels(app)).toBe(label);
  });
});
