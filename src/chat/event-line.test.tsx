/*
 * Renders the two thread pills from hand-made specs and checks what reaches the DOM: the call-back
 * button, the colour classes, the isolated text and the live status. No store or provider is
 * needed, since both components draw from their props alone.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EventLine, TypingIndicator } from "./event-line";
import type { EventLineSpec } from "./event-text";

/**
 * Both flags are on, so each case below switches off just the one it is about.
 */
const missedCall: EventLineSpec = { kind: "call", text: "Missed voice call", icon: "phone-missed", callBack: true, missed: true };

describe("EventLine", () => {
  // The button needs two things at once: a line that offers the call back and a handler to run.
  // The second and third rows each take one away.
  it.each<[string, EventLineSpec, boolean, boolean]>([
    ["offered with a handler", missedCall, true, true],
    ["offered without a handler", missedCall, false, false],
    ["not offered", { ...missedCall, callBack: false }, true, false],
  ])("call back %s", (_name, line, withHandler, shown) => {
    const onCallBack = vi.fn();
    render(<EventLine line={line} time="09:30" onCallBack={withHandler ? onCallBack : undefined} />);
    // `queryByRole` gives null when the button is absent, where `getByRole` would throw.
    const button = screen.queryByRole("button", { name: "Call back" });
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.click(button);
      expect(onCallBack).toHaveBeenCalledTimes(1);
    }
  });

  it("draws a missed line in the danger colour and others muted, with the text isolated", () => {
    const { container, rerender } = render(<EventLine line={missedCall} time="09:30" />);
    // A function, so each assertion queries the pill afresh after a rerender.
    const pill = () => container.querySelector("[data-event-line] > div")!;
    expect(pill().className).toContain("text-destructive");
    expect(container.querySelector("bdi")?.textContent).toBe("Missed voice call");
    expect(container.textContent).toContain("09:30");
    // Only `missed` changes, which ties the colour to that flag and not to the kind or the icon.
    rerender(<EventLine line={{ ...missedCall, missed: false }} time="09:30" />);
    expect(pill().className).toContain("text-muted-foreground");
    expect(pill().className).not.toContain("text-destructive");
  });
});

describe("TypingIndicator", () => {
  it("is nothing without typists and a polite status with them", () => {
    const { container, rerender } = render(<TypingIndicator typists={[]} />);
    expect(container.firstChild).toBeNull();
    rerender(<TypingIndicator typists={[{ id: 2, name: "Ann", state: "recording" }]} />);
    const status = screen.getByRole("status");
    expect(status.getAttribute("aria-live")).toBe("polite");
    expect(status.querySelector("bdi")?.textContent).toBe("Ann is recording a voice note…");
    // Reads only the direct child spans of the hidden wrapper, which are the dots, in drawing
    // order.
    const delays = [...status.querySelectorAll<HTMLElement>("[aria-hidden] > span")].map((dot) => dot.style.animationDelay);
    expect(delays).toEqual(["0ms", "140ms", "280ms"]);
  });
});
