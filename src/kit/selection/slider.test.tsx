/*
 * Drives the slider by keyboard through a stateful wrapper, as the thumb moves only when the
 * reported value is passed back in.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Slider } from "./slider";

function Volume({ commit, disabled = false }: { commit: (value: number[]) => void; disabled?: boolean }) {
  // Starts at 40 with a step of 5, so one arrow press must land on 45.
  const [value, setValue] = useState([40]);
  return <Slider value={value} onValueChange={setValue} onValueCommit={commit} thumbLabel="Volume" step={5} disabled={disabled} />;
}

describe("Slider", () => {
  it("names its thumb and reports each step as it commits it", async () => {
    const commit = vi.fn();
    render(<Volume commit={commit} />);
    const thumb = screen.getByRole("slider", { name: "Volume" });
    expect([thumb.getAttribute("aria-valuemin"), thumb.getAttribute("aria-valuemax"), thumb.getAttribute("aria-valuenow")]).toEqual(["0", "100", "40"]);
    thumb.focus();
    await userEvent.keyboard("{ArrowRight}{End}");
    // A key press has no drag phase, so each one commits by itself: 40 + 5 = 45, then End goes to
    // the maximum, 100. The nesting is calls, arguments, then the one-number array.
    expect(commit.mock.calls).toEqual([[[45]], [[100]]]);
    expect(thumb.getAttribute("aria-valuenow")).toBe("100");
  });

  it("takes no keys while disabled", async () => {
    const commit = vi.fn();
    render(<Volume commit={commit} disabled />);
    const thumb = screen.getByRole("slider", { name: "Volume" });
    thumb.focus();
    await userEvent.keyboard("{ArrowRight}");
    expect(commit).not.toHaveBeenCalled();
    // The exact match passes over the thumb's own slot name and reaches the root.
    expect(thumb.closest("[data-slot=slider]")!.hasAttribute("data-disabled")).toBe(true);
  });
});
