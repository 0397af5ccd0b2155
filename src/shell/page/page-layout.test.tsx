import { Suspense, type ReactNode } from "react";
import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { ScreenRegistry } from "@/shell/registry";
import { PageLayout } from "@/shell/page";

function at(path: string, ui: ReactNode) {
  return render(<MemoryRouter initialEntries={[path]}>{ui}</MemoryRouter>);
}

const backLink = () => screen.queryByRole("link");

describe("PageLayout", () => {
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
    unmount();
    at("/settings/business", <PageLayout title="Business" back={null} />);
    expect(backLink()).toBeNull();
  });

  it("frames a placeholder screen with its name and the way back", async () => {
    const row = ScreenRegistry.find((entry) => entry.id === "settings-business");
    if (row?.kind !== "screen") throw new Error("no row");
    const Screen = row.screen;
    at(
      "/settings/business",
      <Suspense fallback={null}>
        <Screen />
      </Suspense>,
    );
    expect((await screen.findByRole("heading", { level: 1 })).textContent).toBe("Business details");
    expect(backLink()?.getAttribute("href")).toBe("/settings");
  });
});
