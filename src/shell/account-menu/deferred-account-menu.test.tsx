import { afterEach, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { holdUntilFirstScreen, markFirstScreenDrawn, resetFirstScreenGate } from "@/core/first-screen";
import { translator } from "@/lang";
import { ShellAssistContext } from "@/shell/assists";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime, testSession } from "@/test/test-runtime";
import { AccountMenu } from "./index";

vi.mock("@/shell/account-session", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/shell/account-session")>()),
  useAccountSession: () => ({ busy: false, locked: false, openSwitch: () => {}, signOut: () => {}, switchHref: null, overlay: null }),
}));

afterEach(() => resetFirstScreenGate());

describe("AccountMenu before its code is in", () => {
  it("stands in with the same button until the first screen draws, and opens on a press made meanwhile", async () => {
    holdUntilFirstScreen(60_000);
    const Runtime = runtimeWrapper(testRuntime({ session: testSession(), boot: testBoot({ branchName: "Canal Street" }) }));
    const assists = { openAsk: vi.fn(), openSearch: vi.fn(), openFeedback: vi.fn(), startTour: vi.fn(), unread: 0 };
    const onOpenChange = vi.fn();
    render(
      <Runtime>
        <ShellAssistContext.Provider value={assists}>
          <MemoryRouter>
            <AccountMenu onOpenChange={onOpenChange} />
          </MemoryRouter>
        </ShellAssistContext.Provider>
      </Runtime>,
    );
    const name = `${translator.t("shell.accountMenu")}: Canal Street`;
    const standIn = screen.getByRole("button", { name });
    expect(standIn.textContent).toContain("Canal Street");
    await userEvent.setup().click(standIn);
    expect(onOpenChange).toHaveBeenCalledWith(true);
    expect(screen.queryByRole("menu")).toBeNull();

    markFirstScreenDrawn();
    expect(await screen.findByRole("menu")).toBeTruthy();
    expect(screen.getByRole("menuitem", { name: translator.t("shell.yourAccount") })).toBeTruthy();
  });
});
