/*
 * Drives the review step through its rendered fields and buttons, with a fake fetch answering the
 * requests. The tests follow the order the component promises: unsaved edits go out first, and a
 * failed save stops both the move to prices and the request to the AI. Each test mounts its own
 * component with a fresh record and spies, then checks the requests sent, the callbacks made and
 * the text on screen. The last group renders the version list alone, without a runtime.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeHandler } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { DraftReview, ImportRevisionList } from "./draft-review";
import type { MenuImport } from "./records";

/**
 * Two dishes in one category, with 51 as the current revision. Only the pie has a photo and a
 * description, so a test can tell what a save keeps and what it drops. `extra` is spread last and
 * shallowly: passing `draft` replaces the whole draft.
 */
const ready = (extra: Partial<MenuImport> = {}): MenuImport => ({
  id: 5,
  status: "ready",
  channel: null,
  current_revision_id: 51,
  draft: {
    categories: [{ item: "mains" }],
    products: [
      { item: "pie", category: "mains", price: 12, image_url: "https://cdn.test/pie.jpg" },
      { item: "soup", category: "mains", price: 5.5 },
    ],
    items: { mains: { label: "Mains" }, pie: { label: "Pie", description: "Steak" }, soup: { label: "Soup" } },
  },
  ...extra,
});

/**
 * The callbacks are bare spies, so a record given to `onChanged` never comes back as a new
 * `menuImport` prop; the component keeps the record it was mounted with.
 */
function mount(handler: FakeHandler, record = ready()) {
  const fetch = fakeFetch(handler);
  const onChanged = vi.fn();
  const onNext = vi.fn();
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  const view = render(
    <Wrapper>
      <DraftReview menuImport={record} currency="GBP" onChanged={onChanged} onNext={onNext} />
    </Wrapper>,
  );
  return { fetch, onChanged, onNext, view };
}

/**
 * Queries afresh on each call. Index 0 is the pie and index 1 the soup, in draft order; the
 * category's own field has a different label and is not among them.
 */
const names = () => screen.getAllByRole("textbox", { name: "Name" }) as HTMLInputElement[];

describe("DraftReview", () => {
  it("says so alone when the AI found no dishes", () => {
    // A category is present but has no dishes, which shows that the empty message depends on
    // products, not on categories.
    mount(() => jsonResponse(200, {}), ready({ draft: { categories: [{ item: "x" }], products: [] } }));
    expect(screen.getByText("The AI found no dishes in these files.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Next: confirm prices" })).toBeNull();
  });

  it("moves on at once without a request when nothing changed", async () => {
    const { fetch, onNext } = mount(() => jsonResponse(200, {}));
    expect(screen.getByText("2 dishes in 1 categories")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Next: confirm prices" }));
    expect(onNext).toHaveBeenCalledTimes(1);
    // With no edits the save step reports success without a request, and that is what lets Next go
    // straight on.
    expect(fetch.calls).toHaveLength(0);
  });

  it("shows the key for an erased name, saves the edits without photos, and stays when the save fails", async () => {
    // The first save is refused as out of date and the second is accepted, so one test covers
    // staying put and then moving on.
    const { fetch, onNext, onChanged } = mount((_call, index) =>
      index === 0 ? jsonResponse(409, { message: "This draft has a newer version." }) : jsonResponse(200, { import: ready() }),
    );
    await userEvent.clear(names()[0]!);
    // Clearing stores an empty label, and the field then shows the dish's key in its place.
    expect(names()[0]!.value).toBe("pie");
    await userEvent.click(screen.getAllByRole("switch", { name: "Include" })[1]!);
    expect(screen.getByText("Left out")).toBeTruthy();
    expect(screen.getByText("Unsaved changes")).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: "Next: confirm prices" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Could not save: This draft has a newer version.");
    expect(onNext).not.toHaveBeenCalled();
    // The refused save must leave the edits marked as unsaved; otherwise the second click would
    // skip the request and move on without them.
    expect(screen.getByText("Unsaved changes")).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: "Next: confirm prices" }));
    // Lets the pending save and the state updates after it settle before the callbacks are
    // counted.
    await act(async () => {});
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
    const sent = JSON.parse(fetch.last.body as string);
    expect(fetch.last.method).toBe("PUT");
    expect(fetch.last.url).toBe("https://api.example.test/api/menu/imports/5/draft");
    expect(sent.revision_id).toBe(51);
    // The empty label is sent as typed. The key "pie" seen in the field is a display fallback and
    // must not be saved as the name.
    expect(sent.draft.items.pie).toEqual({ label: "", description: "Steak" });
    // The pie's `image_url` is gone from the body, and `enabled` appears only on the soup, whose
    // switch was turned off.
    expect(sent.draft.products).toEqual([
      { item: "pie", category: "mains", price: 12 },
      { item: "soup", category: "mains", price: 5.5, enabled: false },
    ]);
  });

  it("takes no typing while a save is on its way, so nothing typed is overwritten by its answer", async () => {
    // Keeps the response pending until the test calls `answer`, which holds the component in its
    // saving state.
    let answer: (() => void) | null = null;
    mount(() => new Promise((resolve) => (answer = () => resolve(jsonResponse(200, { import: ready() })))));
    await userEvent.type(names()[1]!, "!");
    await userEvent.click(screen.getByRole("button", { name: "Save changes" }));
    expect(screen.getByRole("button", { name: "Saving…" })).toBeTruthy();
    await userEvent.type(names()[1]!, "more");
    // The "!" was typed before the save and stays; "more" was typed during it and is ignored
    // because the fields are read-only.
    expect(names()[1]!.value).toBe("Soup!");
    await act(async () => answer!());
    expect(screen.queryByText("Unsaved changes")).toBeNull();
  });

  it("saves unsaved edits before a fix request and sends nothing when that save fails", async () => {
    const { fetch } = mount(() => jsonResponse(500, { message: "Server down" }));
    await userEvent.type(names()[1]!, " of the day");
    await userEvent.type(screen.getByRole("textbox", { name: "Tell the AI what to fix" }), "Merge the pizzas");
    await userEvent.click(screen.getByRole("button", { name: "Send to AI" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Could not save: Server down");
    // The only request is the draft's PUT, so the failed save held back the POST to the AI.
    expect(fetch.calls.map((call) => call.method)).toEqual(["PUT"]);
  });

  it("sends a fix request once saved and empties the box", async () => {
    const next = ready({ current_revision_id: 52 });
    const { fetch, onChanged } = mount(() => jsonResponse(200, { import: next }));
    const box = screen.getByRole("textbox", { name: "Tell the AI what to fix" });
    await userEvent.type(box, "  You missed the desserts page ");
    await userEvent.click(screen.getByRole("button", { name: "Send to AI" }));
    await act(async () => {});
    // `fetch.only` fits here because no edits are pending: the save step sends nothing and the fix
    // request is the sole call.
    expect(fetch.only.url).toBe("https://api.example.test/api/menu/imports/5/regenerate");
    expect(JSON.parse(fetch.only.body as string)).toEqual({ message: "You missed the desserts page" });
    expect(onChanged).toHaveBeenCalledWith(next);
    expect((box as HTMLTextAreaElement).value).toBe("");
  });

  it("tells a refused fix request in the platform's words", async () => {
    mount(() => jsonResponse(422, { message: "Invalid.", errors: { message: ["The request is too vague."] } }));
    await userEvent.type(screen.getByRole("textbox", { name: "Tell the AI what to fix" }), "fix it");
    await userEvent.click(screen.getByRole("button", { name: "Send to AI" }));
    // The reason shown is the field error, not the general "Invalid." that came with it.
    expect((await screen.findByRole("alert")).textContent).toBe("The AI could not take that: The request is too vague.");
  });
});

describe("ImportRevisionList", () => {
  it("shows nothing for one version, and three closed, newest first, with the current one marked", () => {
    const one = render(<ImportRevisionList menuImport={ready({ revisions: [{ id: 51, version: 1, prompt: "" }] })} />);
    expect(one.container.innerHTML).toBe("");
    one.unmount();
    // Listed out of order so that the sorting is really tested, and version 2 has a blank prompt
    // that must read like an empty one.
    const revisions = [
      { id: 51, version: 1, prompt: "" },
      { id: 53, version: 3, prompt: "Merge the pizzas" },
      { id: 52, version: 2, prompt: " " },
    ];
    const view = render(<ImportRevisionList menuImport={ready({ revisions, current_revision_id: 53 })} />);
    const details = view.container.querySelector("details")!;
    expect(details.open).toBe(false);
    expect(within(details).getByText("Versions (3)")).toBeTruthy();
    expect(within(details).getAllByRole("listitem").map((row) => row.textContent)).toEqual([
      "Version 3 \u201CMerge the pizzas\u201DCurrent",
      "Version 2 First read",
      "Version 1 First read",
    ]);
  });
});
