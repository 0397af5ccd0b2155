import { describe, expect, it, vi } from "vitest";
import type { Catalog } from "@/lang";

// The pending-order alert's, push and device alerts texts stay out of the entry: each module that reads them
// brings them, so none of them draws a key, whichever loads first.
describe("the lazily loaded alert parts' shell texts", () => {
  it.each<[string, () => Promise<unknown>, "shellAlertEnglish" | "shellPushEnglish" | "shellDeviceAlertsEnglish"]>([
    ["pending-order alert", () => import("./pending-order-alert"), "shellAlertEnglish"],
    ["pending-order views", () => import("./pending-order-views"), "shellAlertEnglish"],
    ["pending-order texts", () => import("./pending-order-texts"), "shellAlertEnglish"],
    ["order sounds button", () => import("./order-sounds-button"), "shellAlertEnglish"],
    ["print failure alert", () => import("@/printing/print-failure-alert"), "shellAlertEnglish"],
    ["device alerts panel", () => import("./device-panel/device-alerts-panel"), "shellDeviceAlertsEnglish"],
    ["device alerts cards", () => import("./device-panel/cards"), "shellDeviceAlertsEnglish"],
    ["battery guides", () => import("./device-panel/battery-guides"), "shellDeviceAlertsEnglish"],
    ["push primer", () => import("./push-primer"), "shellPushEnglish"],
    ["push registrar", () => import("./push-registrar"), "shellPushEnglish"],
    ["push decisions", () => import("@/shell/page-services/push"), "shellPushEnglish"],
  ])("come with the %s", async (_name, load, catalog) => {
    vi.resetModules();
    const lang = await import("@/lang");
    const texts: Catalog = lang[catalog];
    const keys = Object.keys(texts);
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((key) => lang.shellTranslator.has(key))).toEqual([]);
    expect(keys.filter((key) => key in lang.shellEntryEnglish)).toEqual([]);
    await load();
    for (const key of keys) expect(lang.shellTranslator.t(key), key).toBe(texts[key]);
    // Each case loads the text modules afresh, which a busy machine makes slow.
  }, 60_000);
});
