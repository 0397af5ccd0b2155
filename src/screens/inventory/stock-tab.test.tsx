/*
 * Drives the stock tab as a user would, with a fake fetch behind it and the toaster beside it, so
 * sheets, toasts and reloads are tested together. The show helper also records the promise of each
 * read, which lets a test wait for a reload that changes nothing visible. The cases cover an empty
 * list, a failed first read, a save that outlives its sheet, and when Escape asks before closing.
 * Answers are chosen by path, since the menu read and the stock read have different shapes.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, describe, expect, it } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { StockItem } from "./stock";
import { StockTab } from "./stock-tab";

/**
 * A line that is not low: 8.5 kg on hand lies above the reorder point of 6, though under the par
 * level of 12.
 */
const mozzarella: StockItem = {
  id: 1,
  ingredient_id: 1,
  ingredient: { name: "Mozzarella" },
  quantity_on_hand: 8.5,
  stock_unit: "kg",
  par_level: 12,
  reorder_point: 6,
  reorder_quantity: null,
  value_minor: 9520,
  currency: "GBP",
  is_low: false,
};

const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

function show(answer: (call: RecordedCall) => Response | Promise<Response>) {
  const fetch = fakeFetch(answer);
  const runtime = testRuntime({ fetch });
  // Every read's promise, so a test can wait until the screen has had its answer.
  const reads: Promise<unknown>[] = [];
  // Taken before get is replaced, otherwise the wrapper would call itself; bind keeps the client
  // as its this. The replacement has to be in place before render, or the reads made on mounting
  // would be missed.
  const get = runtime.api.get.bind(runtime.api);
  runtime.api.get = ((path, options) => {
    const read = get(path, options);
    reads.push(read);
    return read;
  }) as typeof runtime.api.get;
  const Wrapper = runtimeWrapper(runtime);
  render(
    <Wrapper>
      <StockTab />
      <AppToaster />
    </Wrapper>,
  );
  // Returns the fake fetch itself with reads added, so tests can use calls and reads on one
  // object.
  return Object.assign(fetch, { reads });
}

/**
 * The label's parent holds both label and figure, hence expected texts such as "Lines tracked0".
 * It throws if the label is on screen more than once.
 */
const tile = (label: string) => screen.getByText(label).parentElement as HTMLElement;

afterEach(() => {
  // Sonner keeps its toasts outside the component tree, so one left open could show up in the next
  // test.
  act(() => toast.dismiss());
});

describe("StockTab", () => {
  it("shows zero figures and the empty text for an empty list, also under Needs ordering", async () => {
    show((call) => jsonResponse(200, pathOf(call) === "api/menu" ? { ingredients: [] } : { data: [] }));
    await screen.findByText("No stock lines tracked yet.");
    // The figure is awaited because the text for an empty list can appear before the tile has
    // settled.
    await waitFor(() => expect(tile("Stock value").textContent).toBe("Stock value£0.00"));
    expect(tile("Lines tracked").textContent).toBe("Lines tracked0");
    expect(tile("Below reorder").textContent).toBe("Below reorder0");
    expect(tile("Below reorder").innerHTML).not.toContain("text-age-warm");

    await userEvent.click(screen.getByRole("button", { name: "Needs ordering" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Needs ordering" }).getAttribute("aria-pressed")).toBe("true"));
    // With nothing tracked at all, the filter keeps the general empty text, and the tile still
    // counts the whole list.
    expect(screen.getByText("No stock lines tracked yet.")).toBeTruthy();
    expect(tile("Lines tracked").textContent).toBe("Lines tracked0");
  });

  it("shows the error text when the first read fails, and no list", async () => {
    show((call) =>
      pathOf(call) === "api/menu" ? jsonResponse(200, { ingredients: [] }) : jsonResponse(500, { message: "The stock service is down." }),
    );
    await screen.findByText("Could not load stock");
    expect(screen.getByText("The stock service is down.")).toBeTruthy();
    expect(screen.queryByRole("table")).toBeNull();
  });

  it("finishes a save whose sheet was dismissed: toast, reload, and the list stays through a failed reload", async () => {
    // Receives the resolver of the pending POST, so the test decides when the save is answered.
    let release: (answer: Response) => void = () => {};
    let listReads = 0;
    const fetch = show((call) => {
      const path = pathOf(call);
      if (path === "api/menu") return jsonResponse(200, { ingredients: [] });
      // Checked before the counter, so the POST is not counted as a read of the list.
      if (call.method === "POST") return new Promise<Response>((resolve) => (release = resolve));
      listReads += 1;
      // The reload finds the server unreachable, the case in which a read lets go of its last answer.
      return listReads === 1 ? jsonResponse(200, { data: [mozzarella] }) : Promise.reject(new TypeError("Failed to fetch"));
    });
    const user = userEvent.setup();
    const row = (await screen.findByText("Mozzarella")).closest("tr") as HTMLElement;
    await user.click(within(row).getByRole("button", { name: "Adjust" }));
    const sheet = await screen.findByRole("dialog", { name: "Adjust Mozzarella" });
    const quantity = within(sheet).getByLabelText("Quantity received (kg)");
    // The sheet focuses this field by itself; waiting for that keeps the typing from racing the
    // focus change.
    await waitFor(() => expect(document.activeElement).toBe(quantity));
    await user.type(quantity, "5");
    await user.click(within(sheet).getByRole("button", { name: "Save adjustment" }));
    // Escape must come after the request has left, or this would test dropping an unsaved figure
    // instead.
    await waitFor(() => expect(fetch.calls.some((c) => c.method === "POST")).toBe(true));

    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The answer arrives with the sheet already gone: 8.5 on hand plus the 5 received makes 13.5.
    act(() => release(jsonResponse(200, { data: { ...mozzarella, quantity_on_hand: 13.5 } })));

    await screen.findByText("Stock adjusted.");
    // The menu, the first list and the reload after the save make three reads, so index 2 is the
    // reload.
    await waitFor(() => expect(fetch.reads).toHaveLength(3));
    await act(async () => {
      // The reload is meant to fail, so its rejection is swallowed here. Waiting inside act lets
      // the screen process the failure first; without it, the checks below could pass simply
      // because they ran too early.
      await fetch.reads[2]!.catch(() => {});
    });
    expect(screen.getByText("Mozzarella")).toBeTruthy();
    expect(screen.queryByText("Could not load stock")).toBeNull();
    const post = fetch.calls.find((c) => c.method === "POST")!;
    expect(pathOf(post)).toBe("inventory/stock-items/1/adjust");
    // The typed text "5" is sent as a number, and an empty note as null.
    expect(JSON.parse(post.body as string)).toEqual({ reason: "received", quantity: 5, note: null });
  });

  it.each<[string, "Adjust" | "row", string, string]>([
    ["the adjust sheet", "Adjust", "Quantity received (kg)", "5"],
    ["the line form", "row", "Par level", "20"],
  ])("asks before Escape drops what was typed in %s, and keeps it on Keep editing", async (_name, opener, label, typed) => {
    show((call) => jsonResponse(200, pathOf(call) === "api/menu" ? { ingredients: [] } : { data: [mozzarella] }));
    const user = userEvent.setup();
    const row = (await screen.findByText("Mozzarella")).closest("tr") as HTMLElement;
    // Adjust opens the adjustment sheet, while a click elsewhere on the row opens the form for the
    // line's levels.
    if (opener === "Adjust") await user.click(within(row).getByRole("button", { name: "Adjust" }));
    else await user.click(within(row).getByText("Mozzarella"));
    const sheet = await screen.findByRole("dialog");
    const field = within(sheet).getByLabelText(label) as HTMLInputElement;
    // The line form edits an item whose par level is 12; without clearing, 20 would be added to
    // the text already there.
    await user.clear(field);
    await user.type(field, typed);

    await user.keyboard("{Escape}");
    const ask = await screen.findByRole("alertdialog", { name: "Discard your changes?" });
    await user.click(within(ask).getByRole("button", { name: "Keep editing" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // Compares the element itself: the sheet must be the same one as before the question, not a
    // new one opened with fresh fields.
    expect(screen.getByRole("dialog")).toBe(sheet);
    expect(field.value).toBe(typed);

    // Asks a second time, since choosing to keep editing leaves the sheet dirty; this time the
    // change is dropped.
    await user.keyboard("{Escape}");
    await user.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Discard" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("closes an untouched sheet on Escape without asking", async () => {
    show((call) => jsonResponse(200, pathOf(call) === "api/menu" ? { ingredients: [] } : { data: [mozzarella] }));
    const user = userEvent.setup();
    const row = (await screen.findByText("Mozzarella")).closest("tr") as HTMLElement;
    await user.click(within(row).getByRole("button", { name: "Adjust" }));
    await screen.findByRole("dialog", { name: "Adjust Mozzarella" });
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // No question may remain either: nothing was typed, so there was nothing to discard.
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
