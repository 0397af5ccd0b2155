import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, useLocation } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeHandler } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { MenuImport } from "./records";
import type { DraftReviewProps } from "./draft-review";
import type { PriceReviewProps } from "./price-review";

// The check and price steps are driven through their callbacks only.
vi.mock("./draft-review", async (original) => ({
  ...(await original<typeof import("./draft-review")>()),
  DraftReview: ({ onNext }: DraftReviewProps) => (
    <section aria-label="Check">
      <button onClick={onNext}>Next</button>
    </section>
  ),
}));
vi.mock("./price-review", async (original) => ({
  ...(await original<typeof import("./price-review")>()),
  PriceReview: ({ menuImport, onChanged, onBack }: PriceReviewProps) => (
    <section aria-label="Prices">
      <button onClick={onBack}>Back</button>
      <button onClick={() => onChanged({ ...menuImport, current_revision_id: 2 })}>New version</button>
      <button onClick={() => onChanged({ ...menuImport, price_review: { ready_to_apply: false } })}>Same version</button>
    </section>
  ),
}));

const { ImportProcessingPanel, ImportErrorList } = await import("./import-steps");
const { MenuImportScreen } = await import("./menu-import-screen");

const record = (extra: Partial<MenuImport> = {}): MenuImport => ({ id: 5, status: "processing", channel: null, ...extra });

function Address() {
  const location = useLocation();
  return <output data-testid="address">{location.pathname + location.search}</output>;
}

function openScreen(path: string, handler: FakeHandler = () => jsonResponse(200, { import: record() })) {
  const fetch = fakeFetch(handler);
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <MemoryRouter initialEntries={[path]}>
        <MenuImportScreen />
        <Address />
      </MemoryRouter>
    </Wrapper>,
  );
  return fetch;
}

const bar = () => Number(screen.getByRole("progressbar").getAttribute("aria-valuenow"));
const current = () => screen.getByRole("list", { name: "Import a menu" }).querySelector("[aria-current='step']")?.textContent ?? null;

describe("ImportProcessingPanel", () => {
  it.each<[Partial<MenuImport>, number, string]>([
    [{ status: "queued" }, 3, "Waiting for a free reader…"],
    [{ status: "draft", progress: 50 }, 3, "Waiting for a free reader…"],
    [{ progress: 2 }, 6, "2% read"],
    [{ progress: 47.6 }, 48, "48% read"],
    [{ progress: 140 }, 100, "100% read"],
    [{ progress: 30, chunk_summary: { total: 1, ready: 0, failed: 0 } }, 30, "30% read"],
    [{ progress: 30, chunk_summary: { total: "4", ready: "2", failed: 1 } }, 30, "30% read · 3 of 4 pages done"],
  ])("%j fills the bar to %s and reads %s", (extra, value, line) => {
    render(<ImportProcessingPanel menuImport={record(extra)} live={false} />);
    expect(bar()).toBe(value);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it("names every file, by position where it has no name, and tells how it keeps up", () => {
    const files = [
      { id: 1, original_name: "menu.pdf" },
      { id: 2, original_name: null },
    ];
    const view = render(<ImportProcessingPanel menuImport={record({ source_files: files })} live />);
    expect(screen.getAllByRole("listitem").map((chip) => chip.textContent)).toEqual(["menu.pdf", "#2"]);
    expect(screen.getByText("Live")).toBeTruthy();
    view.rerender(<ImportProcessingPanel menuImport={record({ source_files: files })} live={false} />);
    expect(screen.getByText("Checking every few seconds")).toBeTruthy();
  });
});

describe("ImportErrorList", () => {
  it.each<[unknown, string[]]>([
    [{ files: ["Too blurred.", { message: "Upside down." }], prices: ["No prices."] }, ["Too blurred.", "Upside down.", "No prices."]],
    [["a", "b", "c", "d", "e", "f", "g"], ["a", "b", "c", "d", "e"]],
    [["", "  ", 7, null, { code: "x" }, "kept"], ["kept"]],
    [[["nested"], [["too deep"]]], ["nested"]],
    ["just text", []],
    [undefined, []],
  ])("%j lists %j", (errors, texts) => {
    const view = render(<ImportErrorList errors={errors} />);
    expect(Array.from(view.container.querySelectorAll("li"), (li) => li.textContent)).toEqual(texts);
    if (texts.length === 0) expect(view.container.innerHTML).toBe("");
  });
});

describe("MenuImportScreen", () => {
  it.each(["/menu/import", "/menu/import?id=-4", "/menu/import?id=abc", "/menu/import?id=4a", "/menu/import?id=1.5"])(
    "%s shows the upload step and loads no import",
    async (path) => {
      const fetch = openScreen(path);
      expect(await screen.findByRole("region", { name: "Recent imports" })).toBeTruthy();
      expect(current()).toBe("Upload");
      expect(screen.getByRole("link", { name: "Menu" }).getAttribute("href")).toBe("/menu");
      expect(fetch.calls.filter((call) => call.url.includes("api/menu/imports/"))).toHaveLength(0);
    },
  );

  it("shows the failed reading with five reasons and goes back to the upload step", async () => {
    const errors = { a: ["1", "2", "3"], b: ["4", "5", "6", "7"] };
    openScreen("/menu/import?id=5", () => jsonResponse(200, { import: record({ status: "failed", errors }) }));
    const failed = await screen.findByRole("alert");
    expect(within(failed).getByText("The AI couldn't read this menu")).toBeTruthy();
    expect(within(failed).getAllByRole("listitem")).toHaveLength(5);
    expect(current()).toBe("Reading");
    await userEvent.click(within(failed).getByRole("button", { name: "Try other photos" }));
    expect(screen.getByTestId("address").textContent).toBe("/menu/import");
    expect(await screen.findByRole("region", { name: "Recent imports" })).toBeTruthy();
      expect(current()).toBe("Upload");
  });

  it("marks no step for a status it does not know and offers only the discard", async () => {
    openScreen("/menu/import?id=5", () => jsonResponse(200, { import: record({ status: "archived" }) }));
    expect(await screen.findByRole("button", { name: "Discard" })).toBeTruthy();
    expect(current()).toBeNull();
    expect(screen.queryByRole("region")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each<[number, unknown, string]>([
    [404, { message: "That menu import does not exist." }, "That menu import does not exist."],
    [500, { message: "" }, "Could not load this import."],
  ])("a first load answered %s shows %s alone", async (status, body, text) => {
    openScreen("/menu/import?id=9", () => jsonResponse(status, body));
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(screen.queryByRole("button", { name: "Discard" })).toBeNull();
    expect(screen.queryByRole("list", { name: "Import a menu" })).toBeNull();
    expect(screen.getByRole("link", { name: "Import a menu" }).getAttribute("href")).toBe("/menu/import");
  });

  it("opens a ready import on the check step and returns there for a new revision only", async () => {
    const fetch = openScreen("/menu/import?id=5", () => jsonResponse(200, { import: record({ status: "ready", current_revision_id: 1 }) }));
    expect(await screen.findByRole("region", { name: "Check" })).toBeTruthy();
    expect(current()).toBe("Check");
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(current()).toBe("Prices");
    await userEvent.click(screen.getByRole("button", { name: "Same version" }));
    expect(current()).toBe("Prices");
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(current()).toBe("Check");
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    await userEvent.click(screen.getByRole("button", { name: "New version" }));
    expect(current()).toBe("Check");
    expect(screen.getByRole("button", { name: "Discard" })).toBeTruthy();
    expect(fetch.calls).toHaveLength(1);
  });

  it("discards the open import once asked, and goes back to the upload step", async () => {
    const fetch = openScreen("/menu/import?id=5", (call) =>
      call.method === "DELETE" ? new Response(null, { status: 204 }) : jsonResponse(200, { import: record() }),
    );
    await userEvent.click(await screen.findByRole("button", { name: "Discard" }));
    const question = await screen.findByRole("alertdialog", { name: "Discard this import?" });
    await userEvent.click(within(question).getByRole("button", { name: "Discard" }));
    expect(await screen.findByRole("region", { name: "Recent imports" })).toBeTruthy();
      expect(current()).toBe("Upload");
    expect(fetch.calls.filter((call) => call.method === "DELETE").map((call) => call.url)).toEqual([
      "https://api.example.test/api/menu/imports/5",
    ]);
    await act(async () => {});
  });
});
