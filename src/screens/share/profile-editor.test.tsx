/*
 * Renders the profile editor against a fake server and drives it as a user would, through labels,
 * roles and keys. The show helper wires one view and one answer into the app's runtime and returns
 * the fake fetch, whose recorded calls let a test read back what a save sent. The small query
 * helpers look the page up afresh on each call, which matters because the cuisines box and the
 * link rows come and go. The tests cover cuisine entry, saving with its errors and its timed
 * notice, the preview, and the read-only and other-branch states.
 */
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeHandler } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { profileView } from "@/test/share-fixtures";
import { ProfileEditor } from "./profile-editor";
import type { PublicProfileView } from "./types";

/**
 * Without a handler the fake server answers 200 with the same view, which suits tests that never
 * save. A test that saves passes its own answer and keeps the returned fetch for puts.
 */
function show(view: PublicProfileView, handler: FakeHandler = () => jsonResponse(200, { data: view })) {
  const fetch = fakeFetch(handler);
  // Made once, outside the wrapper: a component created inside it would be a new type on each
  // render, and React would remount the editor and lose its state.
  const Runtime = runtimeWrapper(testRuntime({ fetch }));
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <MemoryRouter>
      <Runtime>{children}</Runtime>
    </MemoryRouter>
  );
  render(<ProfileEditor view={view} />, { wrapper });
  return fetch;
}

/**
 * The query form gives null when the box is absent, which the test of the full list relies on.
 */
const box = () => screen.queryByLabelText("Cuisines") as HTMLInputElement | null;
/**
 * The lookahead leaves out buttons whose name begins with "Remove link", so the extra links'
 * remove buttons never count as chips. The names come in page order, so comparing arrays checks
 * the order as well.
 */
const chips = () => screen.queryAllByRole("button", { name: /^Remove (?!link)/ }).map((b) => b.getAttribute("aria-label"));
/**
 * Keeps the PUT calls alone and parses their JSON bodies, so index 0 is the first save.
 */
const puts = (fetch: ReturnType<typeof fakeFetch>) => fetch.calls.filter((c) => c.method === "PUT").map((c) => JSON.parse(String(c.body)));
const preview = () => within(screen.getByRole("complementary", { name: "Link page preview" }));

describe("the cuisines field", () => {
  it("adds the pieces of a paste before its last comma and keeps the rest typed", () => {
    show(profileView());
    // One change event stands in for the paste. Two commas give three pieces: the first two become
    // chips and the text after the last comma stays in the box.
    fireEvent.change(box()!, { target: { value: "Pizza, Burgers, Fried chicken" } });
    expect(chips()).toEqual(["Remove Pizza", "Remove Burgers"]);
    // The space after the comma is still there while the text is being typed; it goes when Enter
    // turns the text into a chip.
    expect(box()!.value).toBe(" Fried chicken");
    expect(box()!.placeholder).toBe("Add another");
    fireEvent.keyDown(box()!, { key: "Enter" });
    expect(chips()).toEqual(["Remove Pizza", "Remove Burgers", "Remove Fried chicken"]);
    expect(box()!.value).toBe("");
  });

  it("ignores a name already listed in another case, and still empties the box", () => {
    show(profileView({}, { cuisines: ["Pizza"] }));
    fireEvent.change(box()!, { target: { value: "pizza" } });
    // With no comma typed, leaving the box is what commits the text.
    fireEvent.blur(box()!);
    expect(chips()).toEqual(["Remove Pizza"]);
    expect(box()!.value).toBe("");
  });

  it("hides the box at six, brings it back after a removal, and Backspace in the empty box removes the last", () => {
    show(profileView({}, { cuisines: ["A", "B", "C", "D", "E"] }));
    // The comma commits F as the sixth entry, and at six the box leaves the page.
    fireEvent.change(box()!, { target: { value: "F," } });
    expect(chips()).toHaveLength(6);
    expect(box()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Remove C" }));
    expect(box()).not.toBeNull();
    // Removing C left A, B, D, E and F, so Backspace in the empty box takes F.
    fireEvent.keyDown(box()!, { key: "Backspace" });
    expect(chips()).toEqual(["Remove A", "Remove B", "Remove D", "Remove E"]);
  });
});

describe("saving the profile", () => {
  it("shows a refused row's error on the row that was sent, past a blank row above it", async () => {
    const view = profileView();
    // The server counts rows as it received them, so its row 0 is the editor's row 1 here.
    const fetch = show(view, () => jsonResponse(422, { message: "Invalid.", errors: { "links.0.label": ["Give the link a label."] } }));
    fireEvent.click(screen.getByRole("button", { name: "Add a link" }));
    fireEvent.click(screen.getByRole("button", { name: "Add a link" }));
    // Held across the save on purpose: rows are keyed by position, so the same inputs stay on the
    // page.
    const labels = screen.getAllByLabelText("Label");
    fireEvent.change(screen.getAllByLabelText("Address")[1]!, { target: { value: "https://v.test" } });
    fireEvent.click(screen.getByRole("button", { name: "Save profile" }));
    await screen.findByText("Some fields need another look.");
    // The untouched first row is left out, while the second goes with an empty label because its
    // address is filled.
    expect(puts(fetch)[0].links).toEqual([{ label: "", url: "https://v.test" }]);
    expect(labels[1]!.getAttribute("aria-describedby")).toBe("profile-link-1-label-error");
    expect(screen.getByText("Give the link a label.").id).toBe("profile-link-1-label-error");
    // Typing in the row clears only its own error; the form's stays until the next save.
    fireEvent.change(labels[1]!, { target: { value: "Vouchers" } });
    expect(screen.queryByText("Give the link a label.")).toBeNull();
    expect(screen.getByText("Some fields need another look.")).toBeTruthy();
  });

  it("takes the saved answer as the form and shows Saved for four seconds, restarted by a later save", async () => {
    // Letting the fake clock also move with real time keeps the polling of the find queries going;
    // with a frozen clock they could wait without end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Differs from what is typed below, so the test can tell the server's answer from the user's
      // text.
      const saved = profileView({}, { social_links: { instagram: "https://instagram.com/plovermint" } });
      const fetch = show(profileView(), () => jsonResponse(200, { data: saved }));
      fireEvent.change(screen.getByLabelText("Instagram"), { target: { value: "@plovermint" } });
      fireEvent.click(screen.getByRole("button", { name: "Add a link" }));
      fireEvent.click(screen.getByRole("button", { name: "Save profile" }));
      await screen.findByRole("status");
      // The handle goes out as typed and the blank row is dropped; turning it into a full address
      // is left to the answer.
      expect(puts(fetch)[0]).toMatchObject({ social_links: { instagram: "@plovermint" }, links: [] });
      expect((screen.getByLabelText("Instagram") as HTMLInputElement).value).toBe("https://instagram.com/plovermint");
      expect(screen.queryAllByLabelText("Label")).toHaveLength(0);
      await act(() => vi.advanceTimersByTimeAsync(3000));
      fireEvent.click(screen.getByRole("button", { name: "Save profile" }));
      await act(() => vi.advanceTimersByTimeAsync(50));
      // About 6050 ms after the first save but 3050 ms after the second, so the notice is there
      // only if the second save restarted its four seconds. Another 1100 ms passes that limit.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(screen.getByRole("status").textContent).toBe("Saved");
      await act(() => vi.advanceTimersByTimeAsync(1100));
      expect(screen.queryByRole("status")).toBeNull();
    } finally {
      // Runs even when an assertion fails, so later tests don't inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe("the preview and the read-only view", () => {
  it("follows the typed tagline and falls back to the branch's own", () => {
    show(profileView());
    expect(preview().getByText("Fresh from the fire")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Tagline"), { target: { value: "Hot pizza" } });
    expect(preview().getByText("Hot pizza")).toBeTruthy();
    // "Hot pizza" is nine characters long, the space included.
    expect(screen.getByText("9/160")).toBeTruthy();
    expect(preview().queryAllByRole("button")).toHaveLength(0);
  });

  it("disables every field without the right to edit, with no save bar", () => {
    show(profileView({ can_edit: false }));
    expect(screen.getByText(/Only owners and admins can change the public profile/)).toBeTruthy();
    // The selector also matches an input disabled through its fieldset, which the input's own
    // disabled property would not show.
    expect(screen.getByLabelText("Tagline").matches(":disabled")).toBe(true);
    expect(screen.getByLabelText("Instagram").matches(":disabled")).toBe(true);
    expect(screen.queryByRole("button", { name: "Save profile" })).toBeNull();
    expect(screen.getByRole("link", { name: "Open live" }).getAttribute("rel")).toContain("noopener");
  });

  it("warns when the public page shows another branch, naming both and linking the live page", () => {
    show(profileView({ public_branch: { name: "Harbour Road", is_current: false } }));
    const note = screen.getByRole("note");
    // The text content runs through the nested bold name and link, so the whole sentence is
    // compared as one string.
    expect(note.textContent).toBe(
      "You're editing canal Street's profile, but the public page currently shows Harbour Road. This branch's changes won't appear at https://demo.plovermint.test/l/plover-mint until it becomes your storefront's branch.",
    );
    expect(within(note).getByText("Harbour Road").tagName).toBe("STRONG");
    expect(within(note).getByRole("link").getAttribute("target")).toBe("_blank");
  });
});
