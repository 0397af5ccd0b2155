/*
 * Checks when useSoundManifest requests the sound settings and when it rearms the audio. A fake
 * client records requests, and a switchable visibility state plays the part of leaving and
 * returning to the app. The hook remembers its clients in a module-wide set, so a test that
 * expects a request needs a client no earlier test has used.
 */
import { render, renderHook } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ApiClient } from "@/core/api";
import { getSoundAlerter } from "./sound-alerter";
import { useSoundManifest } from "./sound-manifest";

function fakeApi() {
  return { get: vi.fn(async () => ({ data: [] })) } as unknown as ApiClient & { get: ReturnType<typeof vi.fn> };
}

let visibility: DocumentVisibilityState = "visible";
// An own property on document covers the inherited getter. It is not a spy, so restoreAllMocks
// leaves it in place for the whole file.
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("useSoundManifest", () => {
  it("loads the manifest once per API client, and nothing without one", () => {
    const first = fakeApi();
    const second = fakeApi();
    const { rerender } = renderHook(({ api }: { api: ApiClient | null }) => useSoundManifest(api), { initialProps: { api: null as ApiClient | null } });
    rerender({ api: first });
    rerender({ api: first });
    expect(first.get).toHaveBeenCalledTimes(1);
    expect(first.get).toHaveBeenCalledWith("api/operator/v1/sound/manifest");
    rerender({ api: second });
    expect(second.get).toHaveBeenCalledTimes(1);
    expect(first.get).toHaveBeenCalledTimes(1);
  });

  it("rearms the audio on every return to the app while mounted", () => {
    const rearm = vi.spyOn(getSoundAlerter(), "rearm").mockResolvedValue(true);
    const { unmount } = renderHook(() => useSoundManifest(null));
    setVisibility("hidden");
    setVisibility("visible");
    setVisibility("hidden");
    setVisibility("visible");
    // Four visibility changes give two calls, because going hidden does not rearm.
    expect(rearm).toHaveBeenCalledTimes(2);
    unmount();
    setVisibility("hidden");
    setVisibility("visible");
    expect(rearm).toHaveBeenCalledTimes(2);
  });

  it("asks for the manifest before a part below it, mounted in the same render, starts its own effects", () => {
    const api = fakeApi();
    const order: string[] = [];
    // The push runs synchronously when get is called. React runs a child's passive effects before
    // its parent's, so this order holds only because the hook asks in a layout effect.
    api.get.mockImplementation(async () => {
      order.push("manifest asked");
      return { data: [] };
    });
    function Below() {
      useEffect(() => void order.push("below's effect"), []);
      return null;
    }
    function Layout() {
      useSoundManifest(api);
      return <Below />;
    }
    render(<Layout />);
    expect(order).toEqual(["manifest asked", "below's effect"]);
  });
});
