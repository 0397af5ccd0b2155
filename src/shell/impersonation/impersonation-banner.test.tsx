/*
 * The first two groups check the address and minute helpers as plain functions; the last renders
 * the banner in a test runtime with a controlled clock. Together they show that the End form, and
 * the page token in it, appear only for an address on the page's own origin, while the countdown
 * shows either way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import type { Impersonation } from "@/core/session";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";
import { minutesLeft, safeEndAddress } from "./end-address";
import { IMPERSONATION_TICK_MS, ImpersonationBanner } from "./impersonation-banner";

const PAGE = "https://tenant.example.test/manager/orders";

describe("safeEndAddress", () => {
  // Relative addresses resolve against the page. The // row takes the page's scheme but names
  // another host, and the http row has the right host but another scheme, which makes it another
  // origin.
  it.each<[string, string | null]>([
    ["/impersonation/end", "https://tenant.example.test/impersonation/end"],
    ["https://tenant.example.test/x", "https://tenant.example.test/x"],
    ["https://evil.example.test/end", null],
    ["//evil.example.test/end", null],
    ["http://tenant.example.test/end", null],
    ["javascript:alert(1)", null],
    ["data:text/html,hi", null],
    ["", null],
  ])("%s → %s", (endUrl, expected) => {
    expect(safeEndAddress(endUrl, PAGE)).toBe(expected);
  });
});

describe("minutesLeft", () => {
  // 90 seconds are 1.5 minutes and round up to 2. An hour in the past gives -60, which is held at
  // 0.
  it.each<[string, number]>([
    ["2026-01-01T00:01:30Z", 2],
    ["2026-01-01T00:00:00Z", 0],
    ["2025-12-31T23:00:00Z", 0],
    ["not a date", 0],
  ])("%s → %d", (expiresAt, minutes) => {
    expect(minutesLeft(expiresAt, Date.parse("2026-01-01T00:00:00Z"))).toBe(minutes);
  });
});

describe("ImpersonationBanner", () => {
  beforeEach(() => {
    // Only the clock and the interval are faked, since the banner uses nothing else; other timers
    // stay real.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    vi.setSystemTime(Date.parse("2026-01-01T12:00:00Z"));
  });
  afterEach(() => {
    vi.useRealTimers();
    // The meta sits in the document's head, outside the rendered tree, so unmounting does not
    // remove it. Left there, its token would show up in the test that expects none.
    document.head.querySelectorAll('meta[name="csrf-token"]').forEach((meta) => meta.remove());
  });

  function banner(impersonation: Partial<Impersonation> | null) {
    // Null passes straight through, so that case boots without an impersonation; an object is laid
    // over the defaults, letting a test name only the field it varies.
    const full = impersonation && {
      admin_name: "Ada Admin",
      expires_at: "2026-01-01T12:01:30Z",
      end_url: `${location.origin}/impersonation/end`,
      ...impersonation,
    };
    const runtime = testRuntime({ boot: testBoot({ impersonation: full, user: { ...testBoot().user!, name: "Olive Owner" } }) });
    return render(<ImpersonationBanner />, { wrapper: runtimeWrapper(runtime) });
  }

  it("shows nothing without an impersonation", () => {
    const { container } = banner(null);
    expect(container.innerHTML).toBe("");
  });

  it("counts down, stays at 0 after the expiry and posts the page's token to its own origin", () => {
    const meta = document.createElement("meta");
    meta.name = "csrf-token";
    meta.content = "tok-123";
    // The token is read while the banner renders, so the meta must be in place before that.
    document.head.append(meta);
    const { container } = banner({});
    const status = screen.getByRole("status");
    expect(status.getAttribute("aria-live")).toBe("polite");
    expect(status.textContent).toContain("Signed in as Olive Owner by Ada Admin");
    expect(status.textContent).toContain("2 min left");
    // Advancing the timers moves the faked date as well: at 12:00:30 there are 60 seconds left,
    // which is 1 minute.
    act(() => vi.advanceTimersByTime(IMPERSONATION_TICK_MS));
    expect(status.textContent).toContain("1 min left");
    // Four more ticks reach 12:02:30, a minute past the expiry, and the count must not turn
    // negative.
    act(() => vi.advanceTimersByTime(IMPERSONATION_TICK_MS * 4));
    expect(screen.getByRole("status").textContent).toContain("0 min left");
    const form = container.querySelector("form")!;
    expect(form.method).toBe("post");
    expect(form.action).toBe(`${location.origin}/impersonation/end`);
    expect((form.elements.namedItem("_token") as HTMLInputElement).value).toBe("tok-123");
    expect(screen.getByRole("button", { name: "End" }).getAttribute("type")).toBe("submit");
  });

  it("sends an empty token when the page has no meta", () => {
    const { container } = banner({});
    expect((container.querySelector("form")!.elements.namedItem("_token") as HTMLInputElement).value).toBe("");
  });

  it.each(["https://evil.example.test/end", "javascript:alert(1)"])("renders no form for %s", (endUrl) => {
    // Without a usable address the banner falls back to a plain status pill: same texts, but no
    // form, token or button.
    const { container } = banner({ end_url: endUrl });
    expect(container.querySelector("form")).toBeNull();
    expect(container.querySelector('input[name="_token"]')).toBeNull();
    expect(screen.queryByRole("button", { name: "End" })).toBeNull();
    expect(screen.getByRole("status").textContent).toContain("2 min left");
  });

  it("counts an unreadable expiry as expired", () => {
    banner({ expires_at: "soon" });
    expect(screen.getByRole("status").textContent).toContain("0 min left");
  });
});
