/*
 * Drives `writeClipboardText` through a table that pairs how the web clipboard behaves with how
 * the phone's plugin behaves. Each row stubs `navigator`, turns the platform native unless the row
 * is a browser, then makes one call and checks both the answer and how often the plugin was asked.
 * The call count is what shows the order: the plugin is a second resort, so a web copy that
 * succeeds must leave it untouched.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { asNative, fakePlugin } from "@/test/platform";
import { writeClipboardText } from "./clipboard";

afterEach(() => vi.unstubAllGlobals());

type Web = "copies" | "refuses" | "throws at once" | "none";

function webClipboard(kind: Web) {
  const writeText = vi.fn((_text: string): Promise<void> => {
    if (kind === "refuses") return Promise.reject(new DOMException("Write permission denied.", "NotAllowedError"));
    // Thrown before any promise exists, unlike the rejection above; both must end as false.
    if (kind === "throws at once") throw new TypeError("Illegal invocation");
    return Promise.resolve();
  });
  vi.stubGlobal("navigator", kind === "none" ? {} : { clipboard: { writeText } });
  return writeText;
}

describe("writeClipboardText", () => {
  it.each<[string, Web, "browser" | "copies" | "fails" | "absent", boolean, number]>([
    ["a browser that copies", "copies", "browser", true, 0],
    ["a browser that refuses", "refuses", "browser", false, 0],
    ["a browser whose clipboard throws at once", "throws at once", "browser", false, 0],
    ["a browser without a clipboard", "none", "browser", false, 0],
    ["the phone whose web view copies", "copies", "copies", true, 0],
    ["the phone whose web view refuses", "refuses", "copies", true, 1],
    ["the phone without a web clipboard", "none", "copies", true, 1],
    ["the phone whose plugin fails too", "refuses", "fails", false, 1],
    ["the phone without the plugin", "none", "absent", false, 0],
  ])("%s: copied %s", async (_name, web, plugin, copied, pluginCalls) => {
    const writeText = webClipboard(web);
    const write = vi.fn((args?: unknown) => {
      if (plugin === "fails") throw new Error("clipboard unavailable");
      return args;
    });
    // An empty plugin set is still the phone, so the call gets past the browser's early return and
    // fails as "unavailable" without reaching `write`.
    if (plugin !== "browser") asNative(plugin === "absent" ? {} : { Clipboard: fakePlugin({ write }) });
    await expect(writeClipboardText("Table 4 · 07700 900123")).resolves.toBe(copied);
    if (web !== "none") expect(writeText).toHaveBeenCalledWith("Table 4 · 07700 900123");
    expect(write).toHaveBeenCalledTimes(pluginCalls);
    if (pluginCalls) expect(write).toHaveBeenCalledWith({ string: "Table 4 · 07700 900123" });
  });
});
