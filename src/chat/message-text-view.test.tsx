/*
 * Renders `MessageText` and inspects the resulting DOM: markup, links and mentions become
 * elements, while HTML typed by a user stays visible text. The last case places it in a clickable
 * parent to check how clicks travel.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MessageText } from "./message-text-view";

describe("MessageText", () => {
  it("draws markup, links and mentions as elements", () => {
    const { container } = render(
      <MessageText body={"*hi* @Ann, `x` ~no~ _see_\nwww.a.io"} options={{ meId: 2, mentioned: [{ id: 2, name: "Ann" }] }} />,
    );
    expect(container.querySelector("strong")?.textContent).toBe("hi");
    expect(container.querySelector("em")?.textContent).toBe("see");
    expect(container.querySelector("s")?.textContent).toBe("no");
    expect(container.querySelector("code")?.textContent).toBe("x");
    expect(container.querySelector('[data-mention="me"]')?.textContent).toBe("@Ann");
    const link = container.querySelector("a")!;
    expect([link.getAttribute("href"), link.getAttribute("target"), link.getAttribute("rel")]).toEqual([
      "https://www.a.io/",
      "_blank",
      "noopener noreferrer nofollow",
    ]);
    // The line break stays in the text, for the pre-wrapped span to show.
    expect(container.textContent).toBe("hi @Ann, x no see\nwww.a.io");
  });

  it.each([
    ["<img src=x onerror=alert(1)>", "img"],
    ["<a href=\"javascript:alert(1)\">x</a>", "a"],
    ["<script>alert(1)</script>", "script"],
  ])("shows %s as text", (body, tag) => {
    // Both checks are needed: no element of that tag may exist, and the body must still be shown
    // character for character rather than dropped.
    const { container } = render(<MessageText body={body} />);
    expect(container.querySelector(tag)).toBeNull();
    expect(container.textContent).toBe(body);
  });

  it("keeps a tap on a link from the bubble", () => {
    const onBubble = vi.fn();
    const { container } = render(
      <div onClick={onBubble}>
        <MessageText body="mail ann@example.com" />
      </div>,
    );
    const link = container.querySelector("a")!;
    expect(link.getAttribute("href")).toBe("mailto:ann@example.com");
    // The link's click is stopped before it reaches the parent; the click on the outer span gets
    // through. One call in total therefore proves both halves, where zero would mean the parent
    // never hears clicks.
    fireEvent.click(link);
    fireEvent.click(container.querySelector("span")!);
    expect(onBubble).toHaveBeenCalledTimes(1);
  });
});
