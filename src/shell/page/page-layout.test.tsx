/*
 * Renders `PageLayout` inside a memory router, because the default way back is looked up from the
 * current path, and reads the result through the link and heading roles. The first cases pass
 * made-up content; the last one takes a registered screen from `ScreenRegistry` and mounts it with
 * a runtime, which shows that the screen brings its own frame.
 */
import { Suspense, type ReactNode } from "react";
import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { ScreenRegistry } from "@/shell/registry";
import { PageLayout } from "@/shell/page";
import { fakeFetch, neverAnswer } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";

function at(path: string, ui: ReactNode) {
  return render(<MemoryRouter initialEntries={[path]}>{ui}</MemoryRouter>);
}

/**
 * Gives null when there is no link but throws on two, so each check also proves the link isn't
 * doubled.
 */
const backLink = () => screen.queryByRole("link");

describe("PageLayout", () => {
  // The registry row's hub decides, not the path's prefix: `/account/sign-ins` gets the link,
  // while `/settings` is the hub itself and gets none.
  it.each<[string, boolean]>([
    ["/settings/business", true],
    ["/account/sign-ins", true],
    ["/team/devices", true],
    ["/settings", false],
    ["/orders", false],
    ["/inbox", false],
    ["/nowhere", false],
  ])("at %s shows the settings back link: %s", (path, shown) => {
    at(path, <PageLayout title="Page">body</PageLayout>);
    if (shown) {
      expect(backLink()?.getAttribute("href")).toBe("/settings");
      expect(backLink()?.textContent).toBe("Settings");
    } else {
      expect(backLink()).toBeNull();
    }
  });

  it("puts the title in the page heading, then the actions and the content", () => {
    at(
      "/orders",
      <PageLayout title="Orders" actions={<button type="button">New</button>}>
        <p>rows</p>
      </PageLayout>,
    );
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Orders");
    expect(screen.getByRole("button", { name: "New" })).toBeTruthy();
    expect(screen.getByText("rows")).toBeTruthy();
  });

  it("takes a given back link, and none when told null", () => {
    const { unmount } = at(
      "/settings/business",
      <PageLayout title="Sign-ins" back={{ to: "/account", label: "Account" }} />,
    );
    expect(backLink()?.getAttribute("href")).toBe("/account");
    // Without this the first page's link would stay in the document and the null check below would
    // find it.
    unmount();
    at("/settings/business", <PageLayout title="Business" back={null} />);
    expect(backLink()).toBeNull();
  });

  it("frames a settings screen with its name and the way back", async () => {
    const row = ScreenRegistry.find((entry) => entry.id === "settings-business");
    if (row?.kind !== "screen") throw new Error("no row");
    const Screen = row.screen;
    // The screen loads its record: the frame shows while the answer never comes.
    const Runtime = runtimeWrapper(testRuntime({ fetch: fakeFetch(() => neverAnswer()) }));
    at(
      "/settings/business",
      <Runtime>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </Runtime>,
    );
    // Waits for the heading, since the Suspense fallback shows nothing while the screen is still
    // loading.
    expect((await screen.findByRole("heading", { level: 1 })).textContent).toBe("Business & brand");
    expect(backLink()?.getAttribute("href")).toBe("/settings");
  });
});
