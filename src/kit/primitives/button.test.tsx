/*
 * Renders the button in forms, around a link and on its own, and checks its behaviour in the DOM
 * as well as the class strings it produces. User events cover clicks while it is enabled, loading
 * or disabled, and Enter while loading. Several class tests split the result on spaces and compare
 * whole names, since they ask which of two conflicting classes is left.
 */
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Button, buttonClasses, type ButtonSize } from "./button";

/**
 * The type checks each entry but not that the list is complete, so a new size has to be added here
 * to be tested.
 */
const sizes: ButtonSize[] = ["sm", "default", "lg", "xl", "icon-sm", "icon", "icon-lg"];

describe("Button", () => {
  it("is a plain button by default, so it never submits a form by accident", async () => {
    // Prevents the default because jsdom does not implement form submission; the mock still counts
    // the attempt.
    const submit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={submit}>
        <Button>Save</Button>
        <Button type="submit">Send</Button>
      </form>,
    );
    expect(screen.getByRole("button", { name: "Save" })).toHaveProperty("type", "button");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(submit).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it("takes no clicks, nor submits, while loading, but keeps its focus and shows a spinner", async () => {
    const click = vi.fn();
    const submit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={submit}>
        <Button type="submit" loading onClick={click}>
          Send to kitchen
        </Button>
      </form>,
    );
    // Found by its text alone while the spinner is showing, so the icon must add nothing to the
    // accessible name.
    const button = screen.getByRole("button", { name: "Send to kitchen" });
    button.focus();
    await userEvent.click(button);
    // Enter on a focused button produces a click, so the keyboard takes the same blocked path as
    // the pointer.
    await userEvent.keyboard("{Enter}");
    expect(click).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
    // Loading does not set the native disabled attribute, so the button can keep its focus.
    expect(button).toBe(document.activeElement);
    expect(button.getAttribute("aria-busy")).toBe("true");
    expect(button.querySelector('svg[data-icon="spinner"]')).not.toBeNull();
  });

  it("passes clicks once loading ends", async () => {
    const click = vi.fn();
    const { rerender } = render(<Button loading onClick={click}>Go</Button>);
    await userEvent.click(screen.getByRole("button"));
    rerender(<Button onClick={click}>Go</Button>);
    await userEvent.click(screen.getByRole("button"));
    expect(click).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button").querySelector("svg")).toBeNull();
  });

  it("takes no clicks when disabled", async () => {
    const click = vi.fn();
    render(<Button disabled onClick={click}>Void</Button>);
    await userEvent.click(screen.getByRole("button"));
    expect(click).not.toHaveBeenCalled();
  });

  it("styles its one child with asChild and forwards the ref to it", () => {
    const ref = createRef<HTMLButtonElement>();
    render(
      <Button asChild variant="outline" className="w-full" ref={ref}>
        <a href="/orders">Orders</a>
      </Button>,
    );
    const link = screen.getByRole("link", { name: "Orders" });
    // The child takes the button's place rather than sitting inside it, so the ref holds the link
    // despite its button type.
    expect(screen.queryByRole("button")).toBeNull();
    expect(link.className).toContain("border-input");
    expect(link.className).toContain("w-full");
    expect(ref.current).toBe(link);
  });

  it("blocks its child's own click handler while loading or disabled with asChild", async () => {
    // Sits on the child itself, so it stays silent only if the capture handler stops the event
    // before it gets there.
    const childClick = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    const { rerender } = render(
      <Button asChild loading>
        <a href="/x" onClick={childClick}>Open</a>
      </Button>,
    );
    await userEvent.click(screen.getByRole("link"));
    expect(screen.getByRole("link").querySelector('svg[data-icon="spinner"]')).not.toBeNull();
    rerender(
      <Button asChild disabled>
        <a href="/x" onClick={childClick}>Open</a>
      </Button>,
    );
    // A link has no native disabled state, so aria-disabled announces it and the capture handler
    // does the blocking.
    expect(screen.getByRole("link").getAttribute("aria-disabled")).toBe("true");
    screen.getByRole("link").click();
    expect(childClick).not.toHaveBeenCalled();
    // The spinner follows loading alone, although loading and disabled block a child's clicks in
    // the same way.
    expect(screen.getByRole("link").querySelector('svg[data-icon="spinner"]')).toBeNull();
  });

  it("forwards its ref and aria attributes to the button", () => {
    const ref = createRef<HTMLButtonElement>();
    render(
      <Button ref={ref} size="icon" aria-label="Search" title="Search orders" aria-pressed="true">
        <svg />
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Search" });
    expect(ref.current).toBe(button);
    expect(button.getAttribute("aria-pressed")).toBe("true");
    expect(button.title).toBe("Search orders");
  });

  it.each(sizes)("size %s keeps a 44 px hit area", (size) => {
    const classes = buttonClasses({ size }).split(/\s+/);
    // Tailwind's 11 is 2.75rem, 44 px at a 16 px root. The default size has both minimums, while
    // sm is drawn at 36 px (h-9) and passes through hit-area.
    const ownSize = classes.includes("min-h-11") && classes.includes("min-w-11");
    expect(ownSize || classes.includes("hit-area")).toBe(true);
    // The invisible hit area is placed against the button, which must be positioned.
    expect(classes).toContain("relative");
  });

  it.each<[Parameters<typeof buttonClasses>[0], string, string]>([
    [{ variant: "outline" }, "border-input", "border-transparent"],
    [{ size: "sm" }, "rounded-[calc(var(--radius-control)-4px)]", "rounded-control"],
  ])("gives classes without conflicts when used alone: %j", (options, kept, dropped) => {
    // For sm, the base gives rounded-control, the size adds its own corners after it, and the
    // merge keeps the later one. For outline, border-transparent is absent because just one
    // variant's classes are chosen.
    const classes = buttonClasses(options).split(/\s+/);
    expect(classes).toContain(kept);
    expect(classes).not.toContain(dropped);
  });

  it("lets the caller's classes win over the variant's", () => {
    render(<Button className="px-8 rounded-surface">Wide</Button>);
    // The default size brings px-4 and the base rounded-control; the caller's className is merged
    // after them and takes their place.
    const classes = screen.getByRole("button").className.split(/\s+/);
    expect(classes).toContain("px-8");
    expect(classes).not.toContain("px-4");
    expect(classes).toContain("rounded-surface");
    expect(classes).not.toContain("rounded-control");
  });
});
