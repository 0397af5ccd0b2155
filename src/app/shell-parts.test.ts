import { describe, expect, it, vi } from "vitest";
import { getPushRegistrar } from "@/alerts/push-registrar";
import { appShellParts } from "./shell-parts";

describe("the provided shell parts", () => {
  it("sign out removes push through the page's one registrar, and never fails for it", async () => {
    const unregister = vi.spyOn(getPushRegistrar(), "unregister").mockRejectedValueOnce(new Error("bridge gone"));
    await expect(appShellParts.getPushRegistrar!().unregister()).resolves.toBeUndefined();
    expect(unregister).toHaveBeenCalledOnce();
  });
});
