/*
 * Renders the row against a fixed clock and reads what it drew from the DOM. The row helper merges
 * a test's overrides into one named conversation, renders it and hands back the button, the select
 * spy and the conversation. Marks are found by data attributes, styles by class names, and icons
 * by their accessible names. No two tests share a rendered row, but the clock, the people and the
 * message time are common to them.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { conversation, message, person } from "@/test/chat-fixtures";
import { ConversationRow } from "./conversation-row";
import type { Conversation } from "./records";
import { listTimeLabel } from "./time-labels";

/**
 * Built from local date parts, as the message time below is, so both fall on the same day in
 * whatever time zone the tests run.
 */
const NOW = new Date(2026, 5, 15, 12, 0).getTime();
const people = { 1: person(1, "Me Myself"), 2: person(2, "Ann Marie Smith") };
const lastAt = new Date(2026, 5, 15, 9, 5).toISOString();

/**
 * Overrides replace fields of the conversation, while props are spread last and so can replace
 * anything passed to the component.
 */
function row(overrides: Partial<Conversation> = {}, props: Partial<Parameters<typeof ConversationRow>[0]> = {}) {
  const onSelect = vi.fn();
  const subject = conversation(7, {
    name: "Kitchen",
    last_message: message(3, { user_id: 2, author_name: "Ann Marie Smith", body: "_Fries_ are up", created_at: lastAt }),
    ...overrides,
  });
  const view = render(<ConversationRow conversation={subject} meId={1} people={people} now={NOW} onSelect={onSelect} {...props} />);
  return { ...view, onSelect, subject, button: view.container.querySelector<HTMLButtonElement>("button[data-conversation-id]")! };
}

describe("ConversationRow", () => {
  it("is one button that selects its conversation and says when it is the open one", () => {
    const { button, onSelect, subject, rerender } = row();
    expect(button.dataset.conversationId).toBe("7");
    expect(button.hasAttribute("aria-current")).toBe(false);
    fireEvent.click(button);
    expect(onSelect).toHaveBeenCalledWith(subject);
    // The rerender updates the same DOM button, so the reference taken before it shows the new
    // attribute.
    rerender(<ConversationRow conversation={subject} meId={1} people={people} now={NOW} onSelect={onSelect} active />);
    expect(button.getAttribute("aria-current")).toBe("true");
  });

  it("shows the title, the time and the preview with its prefix", () => {
    const { button } = row();
    expect(button.textContent).toContain("Kitchen");
    // The last message's time, not the conversation's update.
    expect(button.querySelector("[data-row-time]")?.textContent).toBe(listTimeLabel(Date.parse(lastAt), NOW, "en"));
    // The prefix and the text sit in separate elements, and textContent joins them without a gap,
    // so the space after the colon must come from the preview's strings.
    expect(button.textContent).toContain("Ann: Fries are up");
  });

  it("shows who types in place of the preview", () => {
    const { button } = row({}, { typing: [{ id: 2, name: "Ann", state: "typing" }] });
    expect(button.textContent).toContain("Ann is typing…");
    expect(button.textContent).not.toContain("Fries");
  });

  // A null badge and tone mean that no badge is drawn at all, not an empty one.
  it.each<[string, Partial<Conversation>, string | null, string | null]>([
    ["120 unread", { unread_count: 120 }, "99+", "primary"],
    ["3 unread", { unread_count: 3 }, "3", "primary"],
    ["none unread", { unread_count: 0 }, null, null],
    ["muted with unread", { unread_count: 4, me: { ...conversation(7).me, muted_until: "forever" } }, "4", "muted"],
  ])("%s", (_name, overrides, badge, tone) => {
    const { container } = row(overrides);
    const shown = container.querySelector<HTMLElement>("[data-unread-badge]");
    expect(shown?.querySelector("[aria-hidden]")?.textContent ?? null).toBe(badge);
    expect(shown?.dataset.unreadBadge ?? null).toBe(tone);
    // The spoken text keeps the full count: 120 is drawn as "99+" but read out as "120 unread".
    if (badge) expect(shown?.textContent).toContain(`${overrides.unread_count} unread`);
  });

  it("mutes the time of a muted conversation and marks it, its pin and a mention", () => {
    const me = { ...conversation(7).me, muted_until: "forever", pinned_at: "2026-06-01T00:00:00Z" };
    // The mention mark is drawn only with unread messages, so the count here has to be above zero.
    const { container } = row({ unread_count: 2, unread_mention: true, me });
    expect(container.querySelector("[data-row-time]")?.className).toContain("text-muted-foreground");
    for (const label of ["Muted", "Pinned", "You were mentioned"]) expect(screen.getByRole("img", { name: label })).toBeTruthy();
  });

  it("shows the time in the primary colour when unread and not muted, and leaves out an unreadable one", () => {
    const { container } = row({ unread_count: 2 });
    expect(container.querySelector("[data-row-time]")?.className).toContain("text-primary-text");
    // Without a last message the row falls back to updated_at; unreadable text gives 0, and 0
    // gives no time element. Two rows now stand in the document, so each is queried through its
    // own container.
    const unreadable = row({ last_message: null, updated_at: "not a time" });
    expect(unreadable.container.querySelector("[data-row-time]")).toBeNull();
    expect(unreadable.container.textContent).toContain("No messages yet");
  });

  it("draws a deleted last message in italics", () => {
    const { container } = row({ last_message: message(3, { user_id: 2, deleted_at: lastAt, created_at: lastAt }) });
    const text = [...container.querySelectorAll("bdi")].find((node) => node.textContent === "This message was deleted");
    expect(text?.className).toContain("italic");
  });
});
