/*
 * Checks in a rendered DOM that PageTransition hands its class, route key and children to its
 * wrapper element, and that the element lives exactly as long as its route key stays the same.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PageTransition } from "./page-transition";

describe("PageTransition", () => {
  it("puts the page in a zv-page element with the given class", () => {
    const { container } = render(
      <PageTransition routeKey="orders" className="flex min-h-0 flex-1">
        <h1>Orders</h1>
      </PageTransition>,
    );
    const page = container.firstElementChild as HTMLElement;
    expect(page.className).toBe("zv-page flex min-h-0 flex-1");
    expect(page.dataset.routeKey).toBe("orders");
    expect(page.querySelector("h1")?.textContent).toBe("Orders");
  });

  it("mounts the page afresh for a new route and keeps it for the same one", () => {
    const { container, rerender } = render(<PageTransition routeKey="today">x</PageTransition>);
    const first = container.firstElementChild;
    expect(first?.className).toBe("zv-page");
    // Node identity tells the two cases apart: the text changes under the same key and React keeps
    // the element, while a changed key makes it mount another.
    rerender(<PageTransition routeKey="today">y</PageTransition>);
    expect(container.firstElementChild).toBe(first);
    rerender(<PageTransition routeKey="orders">y</PageTransition>);
    expect(container.firstElementChild).not.toBe(first);
  });
});
