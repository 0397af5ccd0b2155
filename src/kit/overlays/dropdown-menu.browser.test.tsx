// Menus reopened while their close still animates: jsdom runs no animations, so the
// closing panel never lingers there.
import { createRoot, type Root } from "react-dom/client";
import { afterEach, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from "./dropdown-menu";

let root: Root | null = null;
afterEach(() => {
  root?.unmount();
  root = null;
  document.body.replaceChildren();
  document.documentElement.style.removeProperty("--motion-fast");
});

/** What the menu shows once its animations have run out and the clock passed `after`: "open", "closed" or none yet. */
function settled(after = 0): string | null {
  if (Number(document.timeline.currentTime ?? 0) < after) return null;
  const menu = document.querySelector<HTMLElement>("[role=menu]");
  if (!menu) return "closed";
  if (menu.getAnimations().some((a) => a.playState === "running")) return null;
  return menu.dataset.state ?? null;
}

it.each([false, true])("a menu (modal: %s) reopened while its close animates stays open", async (modal) => {
  // A slow close leaves room to reopen on a busy machine.
  document.documentElement.style.setProperty("--motion-fast", "800ms");
  const host = document.body.appendChild(document.createElement("div"));
  const changes: boolean[] = [];
  root = createRoot(host);
  root.render(
    <DropdownMenu modal={modal} onOpenChange={(open) => changes.push(open)}>
      <DropdownMenuTrigger>Actions</DropdownMenuTrigger>
      <DropdownMenuContent>
        <DropdownMenuItem>Seat now</DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>,
  );
  const trigger = await vi.waitFor(() => {
    const button = host.querySelector("button");
    if (!button) throw new Error("not rendered yet");
    return button;
  });
  await userEvent.click(trigger);
  await vi.waitFor(() => expect(settled()).toBe("open"));

  await userEvent.keyboard("{Escape}");
  // The panel lingers, closing; the menu is judged once that close would have ended.
  const closeEnds = await vi.waitFor(() => {
    const animation = document.querySelector<HTMLElement>("[role=menu][data-state=closed]")?.getAnimations()[0];
    if (!animation || animation.startTime === null) throw new Error("not closing yet");
    return Number(animation.startTime) + Number(animation.effect?.getTiming().duration ?? 0);
  });
  await userEvent.click(trigger);

  const end = await vi.waitFor(() => {
    const state = settled(closeEnds);
    if (state === null) throw new Error("still animating");
    return state;
  }, 10_000);
  expect(end).toBe("open");
  expect(changes).toEqual([true, false, true]);
});
