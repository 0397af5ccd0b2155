/*
 * Checks that the shell receives the real page transition, and a push registrar that passes
 * sign-out on to the page's shared one and swallows its failure.
 */
import { describe, expect, it, vi } from "vitest";
import { PageTransition } from "@/alerts/page-transition";
import { getPushRegistrar } from "@/alerts/push-registrar";
import { appShellParts } from "./shell-parts";

describe("the provided shell parts", () => {
  it("sign out removes push through the page's one registrar, and never fails for it", async () => {
    // Spying on the shared instance works because the part's dynamic import reaches the same one.
    const unregister = vi.spyOn(getPushRegistrar(), "unregister").mockRejectedValueOnce(new Error("bridge gone"));
    await expect(appShellParts.getPushRegistrar!().unregister()).resolves.toBeUndefined();
    expect(unregister).toHaveBeenCalledOnce();
  });

  it("gives the shell the real page transition, not the stand-in", () => {
    expect(appShellParts.PageTransition).toBe(PageTransition);
  });
});
