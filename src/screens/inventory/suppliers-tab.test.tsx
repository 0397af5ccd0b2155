/*
 * Renders the suppliers tab against a fake fetch and drives it as a user would, through roles,
 * labels and visible text. Each test supplies a function that answers every recorded call, then
 * checks both what the screen shows and what was sent. Reading the list, adding with a repeated
 * key, and editing with a refusal are covered. The toaster is rendered next to the tab because the
 * success message appears there and not inside the sheet.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, describe, expect, it } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { Supplier } from "./suppliers";
import { SuppliersTab } from "./suppliers-tab";

/**
 * Drops the host and the leading slash, so the result compares directly with the relative path the
 * form passes to its request.
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

/**
 * The two suppliers are opposites: this one is shared, inactive and has a contact of spaces, so it
 * gets both pills and no contact text; the other gets no pill and shows its contact.
 */
const alpine: Supplier = { id: 2, name: "Alpine Dairy", lead_time_days: 0, contact_name: "  ", scope: "tenant", is_active: false };
const rossi: Supplier = { id: 1, name: "Caseificio Rossi", lead_time_days: 1, contact_name: "Giulia Rossi", scope: "branch", is_active: true };

/**
 * Returns the fake fetch so that a test can inspect the recorded calls after acting on the screen.
 */
function show(answer: (call: RecordedCall) => Response | Promise<Response>) {
  const fetch = fakeFetch(answer);
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <SuppliersTab />
      <AppToaster />
    </Wrapper>,
  );
  return fetch;
}

// Toasts are held by sonner outside the React tree, so a message left from one test could show up
// in the next. Dismissing updates mounted components, hence the act.
afterEach(() => {
  act(() => toast.dismiss());
});

describe("SuppliersTab", () => {
  it("shows each supplier's lead time, contact and pills, shared before inactive", async () => {
    show(() => jsonResponse(200, { data: [rossi, alpine] }));
    const shared = await screen.findByRole("button", { name: "Alpine Dairy" });
    // textContent joins neighbouring spans without spaces, which is why the words run together. A
    // separator after the lead time would mean the blank contact had been shown.
    expect(shared.textContent).toBe("Alpine Dairy0 days lead timeEvery branchInactive");
    const pills = [...shared.querySelectorAll("[data-tone]")].map((pill) => pill.getAttribute("data-tone"));
    expect(pills).toEqual(["neutral", "warm"]);
    expect(screen.getByRole("button", { name: "Caseificio Rossi" }).textContent).toBe("Caseificio Rossi1 day lead time · Giulia Rossi");
  });

  it("offers its own Add supplier button on an empty list", async () => {
    show(() => jsonResponse(200, { data: [] }));
    await screen.findByText("No suppliers yet");
    expect(screen.getByText("Add who this branch buys from - a name and a lead time is enough to start.")).toBeTruthy();
    // One button sits beside the heading and the other inside the empty state.
    expect(screen.getAllByRole("button", { name: "Add supplier" })).toHaveLength(2);
  });

  it("shows the error text when the first read fails", async () => {
    // The error text can replace the list here because no earlier answer exists to keep on screen.
    show(() => jsonResponse(500, { message: "The supplier service is down." }));
    await screen.findByText("Could not load suppliers");
    expect(screen.getByText("The supplier service is down.")).toBeTruthy();
  });

  it("keeps a new supplier's key across a lost answer, so it is added once, and keeps what was typed", async () => {
    // Stands in for a server that remembers finished work by key. The first POST is stored and
    // then its answer is lost; a repeat with the same key gets the stored result. A fresh key
    // would be stored as a second supplier and fail again.
    const made = new Map<string, unknown>();
    const fetch = show((call) => {
      if (call.method === "GET") return jsonResponse(200, { data: [rossi] });
      const key = call.headers.get("Idempotency-Key") ?? "";
      if (made.has(key)) return jsonResponse(201, made.get(key));
      made.set(key, { data: { id: 9 } });
      return Promise.reject(new TypeError("Failed to fetch"));
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Add supplier" }));
    const sheet = await screen.findByRole("dialog", { name: "New supplier" });
    const lead = within(sheet).getByLabelText("Lead time (days)") as HTMLInputElement;
    // A new supplier starts with a lead time of 1, which the body below sends as a number though
    // it was never typed.
    expect(lead.value).toBe("1");
    expect(lead.getAttribute("inputmode")).toBe("numeric");
    expect(within(sheet).getByLabelText("Contact email").getAttribute("type")).toBe("email");
    const add = within(sheet).getByRole("button", { name: "Add supplier" });

    // The name is still empty, so this click must stop at validation. The later count of two POSTs
    // proves that it sent nothing.
    await user.click(add);
    expect(within(sheet).getByRole("alert").textContent).toBe("Enter a name.");
    await user.type(within(sheet).getByLabelText("Name"), " Fresh Fish Co ");
    await user.click(add);
    await waitFor(() => expect(within(sheet).getByRole("alert").textContent).toBe("Cannot reach the server. This change needs a connection."));
    // The field keeps the spaces as typed; trimming happens just in the body that is sent.
    expect((within(sheet).getByLabelText("Name") as HTMLInputElement).value).toBe(" Fresh Fish Co ");
    await user.click(add);
    await screen.findByText("Supplier added.");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    const posts = fetch.calls.filter((c) => c.method === "POST");
    expect(posts).toHaveLength(2);
    // The key must survive the failed attempt, since the server can recognise the second POST as a
    // repeat by nothing else.
    expect(posts[1]!.headers.get("Idempotency-Key")).toBe(posts[0]!.headers.get("Idempotency-Key"));
    expect(JSON.parse(posts[0]!.body as string)).toEqual({
      name: "Fresh Fish Co",
      contact_name: null,
      contact_email: null,
      contact_phone: null,
      lead_time_days: 1,
    });
    // The first GET loads the list and the second is the reload after the save. The wait is needed
    // because that reload runs on its own after the sheet closes.
    await waitFor(() => expect(fetch.calls.filter((c) => c.method === "GET")).toHaveLength(2));
  });

  it("edits a supplier with all five fields, and shows the server's refusal", async () => {
    const fetch = show((call) => {
      if (call.method === "GET") return jsonResponse(200, { data: [rossi] });
      return jsonResponse(409, { message: "A supplier shared by every branch is edited by the restaurant." });
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Caseificio Rossi" }));
    const sheet = await screen.findByRole("dialog", { name: "Caseificio Rossi" });
    const lead = within(sheet).getByLabelText("Lead time (days)");
    // Emptying the field has to reach the server as null, which clears the lead time, and not as
    // 0, which is a valid lead time of its own.
    await user.clear(lead);
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(within(sheet).getByRole("alert").textContent).toBe("A supplier shared by every branch is edited by the restaurant."));
    const patch = fetch.calls.find((c) => c.method === "PATCH")!;
    expect(pathOf(patch)).toBe("inventory/suppliers/1");
    // An edit sends all five fields, including those left untouched, and blank contacts go as
    // null.
    expect(JSON.parse(patch.body as string)).toEqual({
      name: "Caseificio Rossi",
      contact_name: "Giulia Rossi",
      contact_email: null,
      contact_phone: null,
      lead_time_days: null,
    });
  });
});
