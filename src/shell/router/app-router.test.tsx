/*
 * Runs `AppRouter` inside a memory router and checks which screen, address and layout come out for
 * a given path, boot payload and device setting. A probe rendered beside the router exposes the
 * current location and a way to navigate, so the tests need no link to click. Screens are real and
 * load lazily, so a test waits for a level-one heading before it reads the address or the layout.
 */
import { capabilities } from "@/shell/registry";
import { act, render, screen } from "@testing-library/react";
import { MemoryRouter, useLocation, useNavigate, useNavigationType } from "react-router";
import { describe, expect, it } from "vitest";
import type { BootPayload } from "@/core/session";
import { AppRouter } from "@/shell/router";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";

/**
 * Does nothing until `Probe` has rendered and put the mounted router's navigation here; call it
 * only after `open`.
 */
let navigateTo: (to: string) => void = () => {};

function Probe() {
  const location = useLocation();
  const navigate = useNavigate();
  navigateTo = (to) => void navigate(to);
  // The navigation type tells a redirect from a first visit: a memory router starts as "POP", and
  // only a navigation that replaces the entry gives "REPLACE".
  return (
    <output data-testid="location" data-type={useNavigationType()}>
      {location.pathname + location.search}
    </output>
  );
}

/**
 * Without a second argument there is no boot payload at all, which is a different case from a
 * payload that carries no capabilities.
 */
function open(path: string, boot: BootPayload | null = null) {
  const Runtime = runtimeWrapper(testRuntime({ boot }));
  return render(
    <Runtime>
      <MemoryRouter initialEntries={[path]}>
        <AppRouter />
        <Probe />
      </MemoryRouter>
    </Runtime>,
  );
}

const location = () => screen.getByTestId("location");
// Screens load lazily, and a real screen's module takes a while to transform on a busy machine.
const heading = () => screen.findByRole("heading", { level: 1 }, { timeout: 20_000 });
/**
 * For example, `allBut("view_customers")` gives the other eleven of the twelve names.
 */
const allBut = (...left: string[]) => capabilities.filter((name) => !left.includes(name));

// Lazily loaded screens of real size: the first load of each transforms its module graph.
describe("AppRouter", { timeout: 30_000 }, () => {
  // The first path matches the index route; the other two match no route in this setup and fall to
  // the catch-all. Both ways must end in the same redirect.
  it.each(["/", "/kit", "/nowhere/at/all"])("%s lands on the landing path, replacing the entry", async (path) => {
    open(path);
    expect((await heading()).textContent).toBe("Today");
    expect(location().textContent).toBe("/today");
    expect(location().dataset.type).toBe("REPLACE");
  });

  it("with today turned off on the device, its address lands on the first hub instead", async () => {
    // The device list is read when the context is built.
    localStorage.setItem("plovermint.manager.flags", "-today");
    open("/today");
    expect((await heading()).textContent).toBe("Orders");
    expect(location().textContent).toBe("/orders");
  });

  it("without a boot payload every guard passes", async () => {
    open("/orders");
    expect((await heading()).textContent).toBe("Orders");
  });

  it("shows the not-permitted panel inside the frame to a role without the capability", async () => {
    // Every other capability is granted, so the refusal can come only from the one left out.
    const { container } = open("/orders", testBoot({ capabilities: allBut("view_customers") }));
    expect((await heading()).textContent).toBe("The order board is not part of your role");
    expect(screen.getByText("Your manager can give you access to this from the team settings.")).toBeTruthy();
    // The chrome stays around it.
    expect(screen.getAllByRole("navigation", { name: "Sections" }).length).toBeGreaterThan(0);
    expect(container.querySelector('[data-slot="manager-layout"]')).not.toBeNull();
  });

  it("an operator with one of the other capabilities may open the screen", async () => {
    // This is the single capability held, so the menu's guard has to admit it without help from
    // another.
    open("/menu", testBoot({ capabilities: ["manage_kitchen"] }));
    expect((await heading()).textContent).toBe("Menu");
  });

  it("a boot payload without a capability list refuses guarded screens", async () => {
    // The payload exists but its list is undefined, which must count as holding nothing, unlike
    // the case with no payload, where guards pass.
    open("/orders", testBoot({ capabilities: undefined }));
    expect((await heading()).textContent).toBe("The order board is not part of your role");
  });

  it("shows /menu/import with the import screen, and the layout takes the import row as current", async () => {
    // Only the import screen's guard refuses a kitchen role, which tells the two screens apart.
    const { container } = open("/menu/import", testBoot({ capabilities: ["manage_kitchen"] }));
    expect((await heading()).textContent).toBe("Menu import is not part of your role");
    // The key comes from the matched row, so it names the import row even though the guard refuses
    // its screen.
    expect(container.querySelector("[data-route-key]")?.getAttribute("data-route-key")).toBe("menu-import");
  });

  it("keeps the layout mounted across routes", async () => {
    const { container } = open("/orders");
    await heading();
    const layout = container.querySelector('[data-slot="manager-layout"]');
    // Navigation from outside React's event handling updates router state, so `act` is needed to
    // apply it before the next look at the page.
    act(() => navigateTo("/reviews"));
    // Asks for the heading by name, since the old screen's level-one heading could otherwise
    // satisfy the wait.
    expect((await screen.findByRole("heading", { level: 1, name: "Reviews" })).textContent).toBe("Reviews");
    // Compares the element itself: a layout that was mounted again would look the same but be
    // another node.
    expect(container.querySelector('[data-slot="manager-layout"]')).toBe(layout);
  });

  it("follows a route set in the fragment, replacing the entry", async () => {
    // The router starts at "/today" with "#/orders?status=new" as its fragment; the route inside
    // the fragment wins and keeps its query string.
    open("/today#/orders?status=new");
    expect((await screen.findByRole("heading", { level: 1, name: "Orders" }, { timeout: 20_000 })).textContent).toBe("Orders");
    expect(location().textContent).toBe("/orders?status=new");
    expect(location().dataset.type).toBe("REPLACE");
  });

  it("has no style-guide route off demo hosts", async () => {
    open("/style-guide");
    await heading();
    // With no such route made, the path falls to the catch-all and on to the landing path.
    expect(location().textContent).toBe("/today");
  });
});
