/*
 * Renders the real picker and drives it as a user would, through roles and accessible names, with
 * the emoji data, the search and the browser storage left unmocked. The cases follow a pick into
 * the recent row and storage, a search and its clearing, the optional close button, and a damaged
 * stored list. Because storage is real, what it holds when the picker mounts decides the first
 * recent row.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { RECENT_EMOJI_KEY } from "./emoji";
import { EmojiPicker } from "./emoji-picker";

/**
 * Queries the region afresh at each call, so it gives the row as it stands after a pick.
 */
const recentRow = () => within(screen.getByRole("region", { name: "Recently used" })).getAllByRole("button").map((b) => b.textContent);

describe("EmojiPicker", () => {
  it("shows the default row, then a pick first in the recent row, and calls onPick", async () => {
    const onPick = vi.fn();
    render(<EmojiPicker onPick={onPick} />);
    // Depends on nothing being stored yet: the picker then falls back to the default row.
    expect(recentRow()).toEqual(["👍", "❤️", "😂", "😮", "😢", "🙏"]);
    const food = screen.getByRole("region", { name: "Food and drink" });
    await userEvent.click(within(food).getByRole("button", { name: "🍕" }));
    expect(onPick).toHaveBeenCalledWith("🍕");
    // The defaults vanish rather than move down, since they are a display fallback and were never
    // part of the stored list.
    expect(recentRow()).toEqual(["🍕"]);
    expect(JSON.parse(localStorage.getItem(RECENT_EMOJI_KEY)!)).toEqual(["🍕"]);
  });

  it("searches by the words' starts, says when nothing matches, and hides the categories meanwhile", async () => {
    render(<EmojiPicker onPick={() => undefined} />);
    const field = screen.getByRole("searchbox", { name: "Search emoji" });
    expect(field).toHaveProperty("placeholder", "Search emoji");
    await userEvent.type(field, "hot");
    expect(screen.queryByRole("group", { name: "Emoji categories" })).toBeNull();
    const picker = screen.getByRole("group", { name: "Emoji" });
    // The picker has no `onClose` here and the category tabs are hidden, so the buttons in the
    // group are exactly the results, in data order.
    expect(within(picker).getAllByRole("button").map((b) => b.textContent)).toEqual(["🥵", "🌭", "🌶️", "☕", "🔥"]);
    await userEvent.clear(field);
    await userEvent.type(field, "qqq");
    expect(screen.getByText("No emoji found")).toBeTruthy();
    await userEvent.clear(field);
    // Blanks trim to an empty query, which counts as not searching, so the tabs and sections come
    // back.
    await userEvent.type(field, "   ");
    expect(screen.getByRole("group", { name: "Emoji categories" })).toBeTruthy();
    expect(screen.getByRole("region", { name: "Symbols" })).toBeTruthy();
  });

  it("offers a close button only with onClose, and a tab per category", async () => {
    const onClose = vi.fn();
    const { rerender } = render(<EmojiPicker onPick={() => undefined} />);
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    // The same mounted picker gets the new prop, so the button must follow `onClose` on a rerender
    // too.
    rerender(<EmojiPicker onPick={() => undefined} onClose={onClose} />);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledOnce();
    const tabs = within(screen.getByRole("group", { name: "Emoji categories" })).getAllByRole("button");
    expect(tabs.map((t) => t.getAttribute("aria-label"))).toEqual([
      "Smileys",
      "Gestures",
      "Hearts",
      "Food and drink",
      "Activities and travel",
      "Objects",
      "Symbols",
    ]);
  });

  it("reads a corrupted stored list as the default row", () => {
    // Must be stored before the render, because the picker reads the list on mount.
    localStorage.setItem(RECENT_EMOJI_KEY, "not json");
    render(<EmojiPicker onPick={() => undefined} />);
    expect(recentRow()).toEqual(["👍", "❤️", "😂", "😮", "😢", "🙏"]);
  });
});
