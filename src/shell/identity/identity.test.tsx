/*
 * The tests render the identity screen with the manager's identity and with a hand-made device
 * app, then look at texts, links and the button. One test reads the identity without rendering, to
 * show that its texts are looked up at each access while the name stays fixed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { legalLinks } from "@/core/account";
import { translator } from "@/lang";
import { managerIdentity } from "./identity";
import { IdentityScreen } from "./identity-screen";

// Restores the translator even when a test fails before its own mockRestore, so fake texts cannot
// reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("IdentityScreen", () => {
  it("tells what the manager is, offers one way in and all five legal links", async () => {
    const onContinue = vi.fn();
    const { container } = render(<IdentityScreen identity={managerIdentity} onContinue={onContinue} continueLabel="Sign in" />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Plovermint Manager");
    expect(screen.getByText(translator.t("core.identity.tagline"))).toBeTruthy();
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    // The manager's note is null, so not even an empty box may appear.
    expect(container.querySelector("[data-part=note]")).toBeNull();
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/app-icons/manager/icon-192.png");
    const buttons = screen.getAllByRole("button").map((b) => b.textContent);
    // The exact list also fixes the order: the way in comes first, and the legal links, which are
    // buttons here, follow in their own order.
    expect(buttons).toEqual(["Sign in", ...legalLinks.map((l) => l.label)]);
    await userEvent.click(screen.getByRole("button", { name: "Sign in" }));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it("follows the interface language in its texts but never in the name", () => {
    expect(managerIdentity.tagline).toBe("Restaurant back office: today's orders, stock, staff, reports and an AI copilot.");
    // Another language's catalog, as the translator would give it after a switch.
    const t = vi.spyOn(translator, "t").mockImplementation((key: string) => `fr:${key}`);
    // The same object now answers differently because tagline is a getter. A plain string would
    // have kept the text from when the module was loaded.
    expect(managerIdentity.tagline).toBe("fr:core.identity.tagline");
    expect(managerIdentity.features).toEqual(["fr:core.identity.feature1", "fr:core.identity.feature2", "fr:core.identity.feature3"]);
    expect(managerIdentity.name).toBe("Plovermint Manager");
    t.mockRestore();
  });

  it("shows a device app's note and its set-up label", () => {
    const kiosk = { slug: "kiosk", name: "Plovermint Kiosk", tagline: "Order here.", features: ["Fast"], accent: "#123456", note: "Ask staff for help." };
    // Without a continueLabel the button falls back to the translated set-up text.
    const { container } = render(<IdentityScreen identity={kiosk} onContinue={() => {}} />);
    expect(container.querySelector("[data-part=note]")?.textContent).toBe("Ask staff for help.");
    expect(screen.getByRole("button", { name: "Set up this device" })).toBeTruthy();
  });
});
