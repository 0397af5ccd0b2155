/*
 * Drives the password card as a user would, from the closed card through a refused and then an
 * accepted change. A fake fetch stands for the server, and the card is found by its accessible
 * name, so these tests also hold its labels and roles in place. The toaster is mounted beside the
 * card because the success message appears there and not inside the card.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type FakeFetch } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { PasswordSection } from "./password-section";

/**
 * Returns the `onSaved` spy so that a test can count the successful changes. The account record
 * stays as given: nothing here loads it again after a save.
 */
function mount(account: Record<string, unknown>, fetch: FakeFetch = fakeFetch()) {
  const onSaved = vi.fn();
  const Wrapper = runtimeWrapper(testRuntime({ fetch, baseUrl: "https://api.example.test" }));
  render(
    <Wrapper>
      <PasswordSection account={account} onSaved={onSaved} />
      <AppToaster />
    </Wrapper>,
  );
  return onSaved;
}

const user = () => userEvent.setup();
const card = () => screen.getByRole("region", { name: "Password" });

// Sonner keeps its toasts outside the rendered tree, so one left over could show up in the next
// test. `act` lets React finish the update that the dismissal causes.
afterEach(() => {
  act(() => toast.dismiss());
});

describe("PasswordSection", () => {
  it("says it was never changed and shows no history when there is none", () => {
    mount({ password_updated_at: null, password_history: [] });
    expect(within(card()).getByText("Never changed here.")).toBeTruthy();
    expect(within(card()).queryByRole("button", { name: /Recent password changes/ })).toBeNull();
  });

  it("shows when it last changed and the history behind a closed toggle, as long dates in order", async () => {
    mount({
      password_updated_at: "2026-11-02T09:30:00Z",
      password_history: [
        { id: 2, changed_at: "2026-11-02T09:30:00Z" },
        { id: 1, changed_at: "2026-06-14T16:05:00Z" },
      ],
    });
    expect(within(card()).getByText("Last changed 02/11/2026.")).toBeTruthy();
    const toggle = within(card()).getByRole("button", { name: "Recent password changes (2)" });
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    // The list is not rendered at all while the toggle is closed, so it is absent here and not
    // just hidden.
    expect(within(card()).queryByRole("list")).toBeNull();
    await user().click(toggle);
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    expect(within(card()).getAllByRole("listitem").map((li) => li.textContent)).toEqual(["2 November 2026", "14 June 2026"]);
  });

  it("puts a refusal under its field and keeps the sheet open; a change then closes it with a toast", async () => {
    // The handler reads `right` on each request, so setting it to true later turns the same fake
    // server from a 422 into a 200.
    let right = false;
    const fetch = fakeFetch(() =>
      right ? jsonResponse(200, {}) : jsonResponse(422, { message: "Invalid.", errors: { current_password: ["That password isn't right."], other: ["Elsewhere."] } }),
    );
    const onSaved = mount({ password_updated_at: null, password_history: [] }, fetch);
    await user().click(within(card()).getByRole("button", { name: "Change password" }));
    const sheet = await screen.findByRole("dialog", { name: "Change password" });
    await user().type(within(sheet).getByLabelText("Current password"), "wrong");
    await user().type(within(sheet).getByLabelText("New password"), "new-pass-1");
    await user().type(within(sheet).getByLabelText("Type it again"), "new-pass-1");
    expect((within(sheet).getByLabelText("New password") as HTMLInputElement).autocomplete).toBe("new-password");
    await user().click(within(sheet).getByRole("button", { name: "Change password" }));
    expect(await within(sheet).findByText("That password isn't right.")).toBeTruthy();
    // `other` is not one of the form's fields, yet its message must still be seen somewhere in the
    // sheet.
    expect(within(sheet).getByText("Elsewhere.")).toBeTruthy();
    expect(JSON.parse(String(fetch.last.body))).toEqual({ current_password: "wrong", password: "new-pass-1", password_confirmation: "new-pass-1" });
    expect(fetch.last.method).toBe("PUT");

    right = true;
    // The refusal leaves the typed values in place. The old text has to be cleared or "right"
    // would be added after "wrong", while the two new-password fields need no retyping.
    await user().clear(within(sheet).getByLabelText("Current password"));
    await user().type(within(sheet).getByLabelText("Current password"), "right");
    await user().click(within(sheet).getByRole("button", { name: "Change password" }));
    expect(await screen.findByText("Password changed. Your other app sign-ins have been ended.")).toBeTruthy();
    // The dialog may leave the page a little after the toast appears, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // One call in total, which also proves that the refused attempt did not report a save.
    expect(onSaved).toHaveBeenCalledTimes(1);

    // Opening the sheet again must not bring back the password typed before.
    await user().click(within(card()).getByRole("button", { name: "Change password" }));
    const again = await screen.findByRole("dialog", { name: "Change password" });
    expect((within(again).getByLabelText("Current password") as HTMLInputElement).value).toBe("");
  });
});
