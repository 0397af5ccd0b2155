/*
 * Renders both avatar components and checks the resulting DOM: photo or initials, the online dot,
 * and text icon or glyph. Fixtures supply the people and conversations, and each case overrides
 * just the fields it is about. Expected hues come from avatarHue itself, so these tests check that
 * the right key is passed in, not the colour formula.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { conversation, person } from "@/test/chat-fixtures";
import { ConversationAvatar, PersonAvatar } from "./avatars";
import { avatarHue } from "./conversation-view";
import type { ChatPerson, Conversation } from "./records";

/**
 * Builds plain members with nothing read or delivered; only the ids matter to the avatars.
 */
const members = (...ids: number[]) => ids.map((user_id) => ({ user_id, role: "member" as const, read_message_id: 0, delivered_message_id: 0 }));
/**
 * Already online, so whether a dot appears depends on showOnline unless a case overrides online.
 */
const withPhoto: ChatPerson = { ...person(5, "Ann Lee"), avatar_url: "/a.png", online: true };

describe("PersonAvatar", () => {
  it("shows the photo until it fails, then the initials for good", () => {
    const { container, rerender } = render(<PersonAvatar person={withPhoto} />);
    const img = container.querySelector("img")!;
    expect([img.getAttribute("loading"), img.getAttribute("draggable")]).toEqual(["lazy", "false"]);
    fireEvent.error(img);
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toBe("AL");
    // A rerender keeps the component's state, so even a new photo address does not bring the image
    // back after a failure.
    rerender(<PersonAvatar person={{ ...withPhoto, avatar_url: "/b.png" }} />);
    expect(container.querySelector("img")).toBeNull();
  });

  // At 40 the sizes are plain shares: 40 × 0.4 = 16 and 40 × 0.28 = 11.2. At 20 the shares would
  // be 8 and 5.6, so the minimums of 10 and 9 apply.
  it.each<[number, string, string]>([
    [40, "16px", "11.2px"],
    [20, "10px", "9px"],
  ])("at %i px writes initials at %s with a dot of %s, on the person's hue, hidden", (size, font, dot) => {
    const { container } = render(<PersonAvatar person={{ ...withPhoto, avatar_url: null }} size={size} showOnline />);
    const circle = container.firstElementChild as HTMLElement;
    expect(circle.getAttribute("aria-hidden")).toBe("true");
    expect(circle.style.background).toContain(`${avatarHue(5)}`);
    expect((circle.firstElementChild as HTMLElement).style.fontSize).toBe(font);
    expect((container.querySelector("[data-online]") as HTMLElement).style.width).toBe(dot);
  });

  // The dot needs both conditions, so each row takes away one of them.
  it.each([
    [false, true],
    [true, false],
  ])("with showOnline %s and online %s shows no dot", (showOnline, online) => {
    const { container } = render(<PersonAvatar person={{ ...withPhoto, online }} showOnline={showOnline} />);
    expect(container.querySelector("[data-online]")).toBeNull();
  });
});

describe("ConversationAvatar", () => {
  // Id 1 is the viewer and 2 an online peer. Id 9, used below, is left out on purpose to stand for
  // someone not in the map.
  const people = { 1: person(1, "Me"), 2: { ...person(2, "Bo Diaz"), online: true } };
  const avatar = (overrides: Partial<Conversation>) =>
    render(<ConversationAvatar conversation={conversation(12, overrides)} people={people} meId={1} />).container;

  it.each<[string, Partial<Conversation>, string]>([
    ["a known peer", { kind: "direct", members: members(1, 2) }, "BD"],
    ["an unknown peer", { kind: "direct", members: members(1, 9) }, "?"],
    ["a peerless direct chat", { kind: "direct", members: members(1) }, "?"],
  ])("draws %s as a person", (_case, overrides, text) => {
    const container = avatar(overrides);
    expect(container.querySelector('[data-chat-avatar="person"]')?.textContent).toBe(text);
  });

  // Passes no showOnline: ConversationAvatar defaults it to true, whereas PersonAvatar alone
  // defaults to false.
  it("shows a known peer online by default", () => {
    expect(avatar({ kind: "direct", members: members(1, 2) }).querySelector("[data-online]")).not.toBeNull();
  });

  // The limit is three code points. The pizza is one, though two UTF-16 units long; the family is
  // three people and two joiners, making five, so it falls back to the glyph.
  it.each<[string, string | null, boolean]>([
    ["one emoji", "🍕", true],
    ["three letters", "ABC", true],
    ["a five-code-point family emoji", "👨‍👩‍👧", false],
    ["no icon", null, false],
  ])("shows a group's icon of %s as text: %s", (_case, icon, asText) => {
    const container = avatar({ kind: "group", icon });
    const circle = container.querySelector('[data-chat-avatar="group"]') as HTMLElement;
    // The hue key is the kind joined to the id, here "group" and 12.
    expect(circle.style.background).toContain(`${avatarHue("group12")}`);
    expect(circle.textContent).toBe(asText ? icon : "");
    expect(circle.querySelector("svg") !== null).toBe(!asText);
  });

  // No size is passed, so the default of 44 applies and the glyph is 22.
  it.each(["everyone", "branch"] as const)("draws the %s glyph at half the size", (kind) => {
    const circle = avatar({ kind }).querySelector(`[data-chat-avatar="${kind}"]`) as HTMLElement;
    expect((circle.querySelector("svg") as SVGElement).style.width).toBe("22px");
  });
});
