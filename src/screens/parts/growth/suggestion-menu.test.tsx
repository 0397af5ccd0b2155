import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Clock, X } from "lucide-react";
import { describe, expect, it, vi } from "vitest";
import { holdUntilFirstScreen, markFirstScreenDrawn } from "@/core/first-screen";
import { SuggestionMenuButton } from "./suggestion-row";

describe("SuggestionMenuButton before its menu's code is in", () => {
  it("stands in with a lookalike, and opens the pressed menu alone when the code arrives", async () => {
    holdUntilFirstScreen(60_000);
    const later = vi.fn();
    render(
      <>
        <SuggestionMenuButton icon={Clock} label="Remind me later" options={[{ key: "7", label: "Next week", run: later }]} />
        <SuggestionMenuButton icon={X} label="Dismiss" options={[{ key: "done", label: "Already handled", run: vi.fn() }]} />
      </>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Remind me later" }));
    expect(screen.queryByRole("menu")).toBeNull();

    markFirstScreenDrawn();
    const menu = await screen.findByRole("menu");
    expect(within(menu).queryByRole("menuitem", { name: "Already handled" })).toBeNull();
    await user.click(within(menu).getByRole("menuitem", { name: "Next week" }));
    expect(later).toHaveBeenCalledOnce();
    expect(screen.getByRole("button", { name: "Dismiss" }).getAttribute("aria-expanded")).toBe("false");
  });
});
