/*
 * Checks how long each kind of toast stays, what is passed on to the display, and how the host is
 * set up. Importing `AppToaster` hands the toast library to `notify` as the module loads, so
 * toasts are raised synchronously and no test has to wait for a dynamic import. The first group
 * runs on fake timers, the second on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { toast } from "sonner";
import { notify, type NotifyOptions } from "./notify";
import { translator } from "@/lang";
import { AppToaster } from "./toaster";

// The display keeps a leaving toast for its exit animation.
const EXIT_MS = 200;

describe("notify", () => {
  beforeEach(() => {
    // Faked before the host renders, so that the timers it starts are under the test's control.
    vi.useFakeTimers();
    render(<AppToaster />);
  });

  afterEach(() => {
    // The library keeps its toasts outside React, so they are dismissed and their exit timers run
    // before real time returns; otherwise one could show up in the next case.
    act(() => {
      toast.dismiss();
      vi.runOnlyPendingTimers();
    });
    vi.useRealTimers();
  });

  it.each<[keyof typeof notify, NotifyOptions | undefined, number]>([
    ["success", undefined, 3000],
    ["success", { duration: 10_000 }, 10_000],
    ["success", { duration: undefined }, 3000],
    ["info", undefined, 4000],
    ["message", undefined, 4000],
    ["message", { duration: 1500 }, 1500],
  ])("%s with %o stays %i ms", (kind, options, stays) => {
    act(() => notify[kind]("Order 1042 sent", options));
    // For a 3000 ms toast this stops at 2999, where it must still show; the next step adds 201 and
    // looks at 3200, after the exit animation.
    act(() => vi.advanceTimersByTime(stays - 1));
    expect(screen.queryByText("Order 1042 sent")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1 + EXIT_MS));
    expect(screen.queryByText("Order 1042 sent")).toBeNull();
  });

  it("passes the description and any other option through", () => {
    const undo = vi.fn();
    act(() =>
      notify.message("Order 1042 sent", { description: "The kitchen has it.", action: { label: "Undo", onClick: undo } }),
    );
    // The display takes new toasts on its next tick.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByText("The kitchen has it.")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Undo" }).click());
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it("answers nothing", () => {
    let result: unknown = "unset";
    act(() => {
      result = notify.success("Saved.");
    });
    expect(result).toBeUndefined();
  });
});

describe("AppToaster", () => {
  afterEach(() => {
    act(() => toast.dismiss());
    translator.setLocale("en");
  });

  it.each([
    ["en", "ltr"],
    ["ar", "rtl"],
  ])("in %s: dark, at the bottom centre, in the direction %s", async (locale, dir) => {
    // Set before rendering, because the host reads the direction while it renders. The locale is
    // shared state, so `afterEach` puts it back to English.
    translator.setLocale(locale);
    render(<AppToaster />);
    act(() => notify.info("Table 4 is free"));
    await screen.findByText("Table 4 is free");
    const host = document.querySelector("[data-sonner-toaster]")!;
    expect([host.getAttribute("dir"), host.getAttribute("data-sonner-theme")]).toEqual([dir, "dark"]);
    expect([host.getAttribute("data-y-position"), host.getAttribute("data-x-position")]).toEqual(["bottom", "center"]);
  });
});
