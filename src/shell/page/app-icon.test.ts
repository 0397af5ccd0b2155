/*
 * Checks both answers of `appIconPath` in one test: the web address comes first, because
 * `setPlatform` then switches later calls to the native app.
 */
import { describe, expect, it } from "vitest";
import { setPlatform } from "@/core/platform";
import { appIconPath } from "@/shell/page";

describe("appIconPath", () => {
  it("is the bundled icon inside the native app and the app's served icon on the web", () => {
    expect(appIconPath("manager")).toBe("/app-icons/manager/icon-192.png");
    setPlatform({ native: true, platform: "android", plugins: {} });
    expect(appIconPath("manager")).toBe("./icons/icon-192.png");
  });
});
