/*
 * Checks which addresses reach `open`, and with which arguments, by replacing the global with a
 * spy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openInSystemBrowser, providerLabel } from "./system-browser";

afterEach(() => vi.unstubAllGlobals());

describe("openInSystemBrowser", () => {
  it.each([
    ["https://example.test/privacy", "https://example.test/privacy"],
    ["HTTPS://Example.test/a", "https://example.test/a"],
    // Plain http only where the central sign-in itself is plain http (a development platform).
    ["HTTP://Example.test/a", null],
    ["javascript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["/manager/settings", null],
    ["", null],
  ])("%s opens %s", (address, opened) => {
    const open = vi.fn();
    // Stubbing after the import works because the function looks `open` up on `globalThis` at each
    // call.
    vi.stubGlobal("open", open);
    openInSystemBrowser(address);
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened, "_system", "noopener,noreferrer");
  });
});

describe("providerLabel", () => {
  it("names the known provider and shows others as they come", () => {
    expect(providerLabel("deepseek")).toBe("DeepSeek");
    expect(providerLabel("acme-ai")).toBe("acme-ai");
  });
});
