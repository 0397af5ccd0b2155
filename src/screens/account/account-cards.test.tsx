import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BootPayload } from "@/core/session";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type FakeFetch } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";
import { accountDetailsOf, type AccountDetails } from "./account";
import { DataExportSection } from "./data-export-section";
import { DeleteAccountSection } from "./delete-account-section";
import type { AccountDeletionSteps } from "./deletion";

const account = (deletion: unknown): AccountDetails => accountDetailsOf({ user: { name: "Maya", email: "maya@example.test" }, deletion })!;
const user = () => userEvent.setup();

function mount(children: React.ReactNode, fetch: FakeFetch = fakeFetch(), boot: BootPayload | null = null) {
  const Wrapper = runtimeWrapper(testRuntime({ fetch, baseUrl: "https://api.example.test", boot }));
  render(
    <MemoryRouter>
      <Wrapper>
        {children}
        <AppToaster />
      </Wrapper>
    </MemoryRouter>,
  );
}

afterEach(() => {
  act(() => toast.dismiss());
});

describe("DataExportSection", () => {
  it("reads a failed list as none, says it was requested after a request, and Check again finds the export", async () => {
    let ready = false;
    let lists = 0;
    const fetch = fakeFetch((call) => {
      if (call.method === "POST") return jsonResponse(200, { queued: true });
      lists += 1;
      if (lists === 1) return jsonResponse(500, { message: "Down." });
      return jsonResponse(200, {
        exports: ready
          ? [
              { filename: "a.zip", created_at: "2026-12-28T10:00:00Z", size_bytes: 248320, download_url: "https://files.example.test/a.zip" },
              { filename: "b.zip", created_at: "2026-12-27T10:00:00Z", size_bytes: 900, download_url: "javascript:alert(1)" },
            ]
          : [],
      });
    });
    mount(<DataExportSection />, fetch);
    expect(await screen.findByText("No export ready. Exports stay available for a day.")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("button", { name: "Check again" })).toBeNull();

    await user().click(screen.getByRole("button", { name: "Request my data" }));
    expect(await screen.findByText(/^Requested\. It appears here/)).toBeTruthy();
    expect(lists).toBe(1);

    ready = true;
    await user().click(screen.getByRole("button", { name: "Check again" }));
    const list = await screen.findByRole("list", { name: "Ready to download" });
    expect(within(list).getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      expect.stringContaining("243 KB"),
      expect.stringContaining("900 B"),
    ]);
    // Only the address that may open outside gets a button.
    expect(within(list).getAllByRole("button", { name: "Download" })).toHaveLength(1);
  });

  it("shows a failed request in the card", async () => {
    const fetch = fakeFetch((call) => (call.method === "POST" ? jsonResponse(500, { message: "Exports are paused." }) : jsonResponse(200, { exports: [] })));
    mount(<DataExportSection />, fetch);
    await user().click(await screen.findByRole("button", { name: "Request my data" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Exports are paused.");
    expect(screen.getByText("No export ready. Exports stay available for a day.")).toBeTruthy();
  });
});

describe("DeleteAccountSection", () => {
  it.each<[string, BootPayload | null, boolean]>([
    ["with manage_team", testBoot({ capabilities: ["manage_team"] }), true],
    ["without it", testBoot({ capabilities: [] }), false],
    ["with no boot payload to judge by", null, true],
  ])("blocked, %s, shows the reason and the team link accordingly", (_what, boot, link) => {
    mount(<DeleteAccountSection account={account({ blocked_reason: "Hand the restaurant over first.", restaurants_deleted: [] })} />, fakeFetch(), boot);
    expect(screen.getByText("Before you can delete your account")).toBeTruthy();
    expect(screen.getByText("Hand the restaurant over first.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Delete my account" })).toBeNull();
    expect(screen.queryByRole("link", { name: "Open Team" }) !== null).toBe(link);
  });

  it("warns about the restaurants, enables only for DELETE and a password, and puts a refusal under the password", async () => {
    const fetch = fakeFetch(() => jsonResponse(422, { message: "Invalid.", errors: { password: ["That password isn't right."] } }));
    const local = vi.fn(async () => {});
    mount(
      <DeleteAccountSection
        account={account({ blocked_reason: null, restaurants_deleted: ["Plover & Mint", "Harbour Kitchen"] })}
        steps={{ native: true, unregisterPush: async () => {}, clearLocalData: local }}
      />,
      fetch,
    );
    await user().click(screen.getByRole("button", { name: "Delete my account" }));
    const sheet = await screen.findByRole("dialog", { name: "Delete your account?" });
    expect(within(sheet).getByText(/^This also deletes Plover & Mint, Harbour Kitchen, its menu/)).toBeTruthy();
    const button = within(sheet).getByRole("button", { name: "Delete my account for good" });
    const word = within(sheet).getByLabelText("Type DELETE to confirm");
    const password = within(sheet).getByLabelText("Current password");
    await user().type(word, "DELETED");
    await user().type(password, "pw");
    expect(button.hasAttribute("disabled")).toBe(true);
    await user().clear(word);
    await user().type(word, "  delete ");
    expect(button.hasAttribute("disabled")).toBe(false);
    await user().clear(password);
    expect(button.hasAttribute("disabled")).toBe(true);
    await user().type(password, " pw ");
    await user().click(button);
    expect(await within(sheet).findByText("That password isn't right.")).toBeTruthy();
    expect(JSON.parse(String(fetch.only.body))).toEqual({ password: " pw ", confirm: "DELETE" });
    expect(fetch.only.method).toBe("DELETE");
    expect(local).not.toHaveBeenCalled();
    await waitFor(() => expect(button.hasAttribute("disabled")).toBe(false));
  });

  it("deleted, says so and leaves", async () => {
    const leave = vi.fn();
    const steps: Partial<AccountDeletionSteps> = { native: false, leaveToSiteRoot: leave };
    mount(<DeleteAccountSection account={account(null)} steps={steps} />, fakeFetch(() => jsonResponse(200, {})));
    await user().click(screen.getByRole("button", { name: "Delete my account" }));
    const sheet = await screen.findByRole("dialog", { name: "Delete your account?" });
    expect(within(sheet).queryByText(/^This also deletes/)).toBeNull();
    await user().type(within(sheet).getByLabelText("Type DELETE to confirm"), "DELETE");
    await user().type(within(sheet).getByLabelText("Current password"), "pw");
    await user().click(within(sheet).getByRole("button", { name: "Delete my account for good" }));
    expect(await screen.findByText("Your account has been deleted.")).toBeTruthy();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
