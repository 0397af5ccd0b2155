/*
 * Covers start-up in two halves: startShellCore, which sets the look from the boot global before
 * React renders, and AppRoot, which picks pairing or the signed-in app from the runtime's
 * needsPairing. The first half writes to the global object and the document, so each test ends by
 * undoing that.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { resetThemeStore } from "@/kit/primitives";
import { testBoot, testRuntime } from "@/test/test-runtime";
import { pointerLightMode } from "@/shell/pointer-light";
import { startShellCore } from "./shell-core";
import { AppRoot, preloadSignedInApp } from "./start";

// The signed-in app comes in its own chunk; once loaded it renders at once, as on a page that preloaded it.
beforeAll(() => preloadSignedInApp());

// The accent is an inline style on the root element; left there, it would fail the next test,
// which expects none.
afterEach(() => {
  delete (globalThis as { __PLOVERMINT__?: unknown }).__PLOVERMINT__;
  resetThemeStore();
  document.documentElement.removeAttribute("style");
});

describe("the shell core", () => {
  it("hands the boot global's accent to the theme before anything renders", () => {
    (globalThis as { __PLOVERMINT__?: unknown }).__PLOVERMINT__ = testBoot({ accentColor: "#ff5a1f" });
    startShellCore(document);
    expect(document.documentElement.style.getPropertyValue("--accent-color")).not.toBe("");
  });

  it("leaves the accent alone without a boot global", () => {
    startShellCore(document);
    expect(document.documentElement.style.getPropertyValue("--accent-color")).toBe("");
  });

  // The null row stands for a root element without a data-app attribute, which gets the full
  // light.
  it.each([
    ["kds", "off"],
    ["pos", "press"],
    ["manager", "full"],
    [null, "full"],
  ])("gives the app %s the pointer light %s", (app, mode) => {
    expect(pointerLightMode(app)).toBe(mode);
  });
});

describe("the app root", () => {
  it("shows the pairing screen on a phone without a session", async () => {
    // AppRoot reads only this flag to choose the pairing branch, which loads lazily, hence the
    // wait below.
    const runtime = { ...testRuntime(), needsPairing: true };
    const { container } = render(<AppRoot runtime={runtime} />);
    await waitFor(() => expect(container.querySelector("[data-screen=pairing]")).not.toBeNull());
    expect(container.querySelector("[data-sync-dot]")).toBeNull();
  });

  it("otherwise runs the runtime and shows its status with the branch", async () => {
    const runtime = testRuntime({ boot: testBoot({ reverb: null, branchName: "Canal Street" }) });
    runtime.writes.pending = 4;
    // The branch name is looked up without waiting, which works only because the chunk was loaded
    // beforehand.
    const { container } = render(<AppRoot runtime={runtime} />);
    // The rail and the header both name the branch.
    expect(screen.getAllByText("Canal Street").length).toBeGreaterThan(0);
    // Looked up afresh on each call, so a wait never holds on to an element React has replaced.
    const dot = () => container.querySelector("[data-sync-dot]");
    await waitFor(() => expect(dot()?.getAttribute("data-sync-dot")).toBe("sending"));
    await waitFor(() => expect(dot()?.getAttribute("data-last-synced")).not.toBe(""));
    expect(dot()?.getAttribute("data-live")).toBe("false");
  });
});
