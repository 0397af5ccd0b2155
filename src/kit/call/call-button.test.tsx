/*
 * Covers the phone helpers and the button that chooses between a call link and a copy action. The
 * choice depends on browser globals, so `device` and `clipboard` replace these with fixed values
 * before a render and each replacement queues its own undo. The `afterEach` hook runs the queue,
 * so no test sees another's device. Copy tests wrap the click in an async `act`, because the label
 * changes only after the clipboard promise settles.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { asNative } from "@/test/platform";
import { CallButton, COPIED_MS } from "./call-button";
import { isPhoneLike, telHref } from "./phone";

interface Device {
  userAgent?: string;
  touchPoints?: number;
  coarse?: boolean;
  screen?: [number, number];
}

/**
 * Contains none of the words `isPhoneLike` looks for, so the default device is judged by touch,
 * pointer and screen alone.
 */
const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140.0 Safari/537.36";
const restores: Array<() => void> = [];

function override<T extends object>(target: T, key: string, value: unknown) {
  // Browser properties such as `userAgent` normally sit on the prototype, so there is often no own
  // descriptor to save. In that case the undo deletes the override, which uncovers the inherited
  // property again.
  const own = Object.getOwnPropertyDescriptor(target, key);
  // It must be configurable, or the undo could neither redefine nor delete it.
  Object.defineProperty(target, key, { configurable: true, get: () => value });
  restores.push(() => {
    if (own) Object.defineProperty(target, key, own);
    else delete (target as Record<string, unknown>)[key];
  });
}

function device({ userAgent = DESKTOP_UA, touchPoints = 0, coarse = false, screen: size = [1920, 1080] }: Device) {
  override(navigator, "userAgent", userAgent);
  override(navigator, "maxTouchPoints", touchPoints);
  // Only the exact coarse-pointer query can match; any other query gets false, so a change to the
  // query text in `isPhoneLike` shows up here.
  override(window, "matchMedia", (query: string) => ({ matches: query === "(pointer: coarse)" && coarse, media: query }));
  override(window.screen, "width", size[0]);
  override(window.screen, "height", size[1]);
}

function clipboard(writeText: (text: string) => Promise<void>) {
  override(navigator, "clipboard", { writeText });
}

afterEach(() => {
  // Undoing runs from the newest to the oldest. If a key was overridden twice, the second undo
  // record holds the first override, so the original returns only when the first record is applied
  // last.
  while (restores.length) restores.pop()?.();
  vi.useRealTimers();
});

describe("telHref", () => {
  // A plus counts only as the first character after trimming, so the one inside "020 +7946" is
  // dropped with the other non-digits. Text without digits leaves a bare "tel:".
  it.each([
    ["+44 (20) 7946-0958", "tel:+442079460958"],
    ["020 +7946", "tel:0207946"],
    [" +1 555 ", "tel:+1555"],
    ["ask at the desk", "tel:"],
  ])("%j gives %s", (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});

describe("isPhoneLike", () => {
  // The shorter screen side decides for touch devices: 390 of 390 by 844 is within the limit of
  // 480, while 800 of 800 by 1280 is not. A side of 0 means an unknown size and does not count as
  // small.
  it.each<[string, Device, boolean]>([
    ["an iPhone agent", { userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)" }, true],
    ["android in lower case", { userAgent: "mozilla/5.0 (linux; android 15)" }, true],
    ["a small touch phone with a coarse pointer", { touchPoints: 5, coarse: true, screen: [390, 844] }, true],
    ["a large touch screen", { touchPoints: 10, coarse: true, screen: [800, 1280] }, false],
    ["a touch phone that reports no screen", { touchPoints: 5, coarse: true, screen: [0, 0] }, false],
    ["a desktop", {}, false],
  ])("%s: %s", (_name, setup, expected) => {
    device(setup);
    expect(isPhoneLike()).toBe(expected);
  });

  it("treats the phone app as able to call", () => {
    // The same desktop values give false in the table above, so the true result here can come only
    // from the native check.
    device({});
    asNative();
    expect(isPhoneLike()).toBe(true);
  });
});

// Several steps of user input each: room for a busy machine.
describe("CallButton", { timeout: 20_000 }, () => {
  it("links to the number on a phone, isolated left to right", () => {
    device({ userAgent: "Android" });
    render(<CallButton phone="+44 20 7946 0958" />);
    expect(screen.getByTestId("call-button").getAttribute("href")).toBe("tel:+442079460958");
    expect(screen.getByTestId("call-button").textContent).toBe("Call");
    const number = screen.getByText("+44 20 7946 0958");
    expect(number.tagName).toBe("BDI");
    expect(number.getAttribute("dir")).toBe("ltr");
  });

  it("shows only the action without the number", () => {
    device({});
    const { container } = render(<CallButton phone="020 7946 0958" showNumber={false} />);
    expect(container.textContent).toBe("Copy number");
  });

  it("copies the untrimmed number and shows Copied for its own time after each copy", async () => {
    // The clock is faked before the copy, so the timeout that clears the label is one the test can
    // advance.
    vi.useFakeTimers();
    device({});
    const writeText = vi.fn(() => Promise.resolve());
    clipboard(writeText);
    render(<CallButton phone=" 020 7946 0958 " />);
    const button = screen.getByTestId("copy-number");
    await act(async () => fireEvent.click(button));
    // The spaces stay in the copied text; trimming belongs to `telHref` alone.
    expect(writeText).toHaveBeenCalledWith(" 020 7946 0958 ");
    expect(button.textContent).toBe("Copied");
    await act(async () => vi.advanceTimersByTime(1000));
    // The second copy comes 1000 ms after the first. The first timer is due at 1800 ms and the
    // second at 2800 ms, so the label falls back at 1800 ms although the second copy is only 800
    // ms old.
    await act(async () => fireEvent.click(button));
    // The first copy's timer still ends the flag at its own time.
    await act(async () => vi.advanceTimersByTime(COPIED_MS - 1000));
    expect(button.textContent).toBe("Copy number");
  });

  it("changes nothing when the clipboard refuses", async () => {
    device({});
    // A refused write must neither show Copied nor escape as an unhandled rejection.
    clipboard(() => Promise.reject(new Error("denied")));
    render(<CallButton phone="020" />);
    await act(async () => fireEvent.click(screen.getByTestId("copy-number")));
    expect(screen.getByTestId("copy-number").textContent).toBe("Copy number");
  });
});
