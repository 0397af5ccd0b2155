/*
 * Renders the stamp-card editor against a fake server and checks its save bar, its read-only state
 * and its loading of the menu. Each test builds the data, mounts one tab through the shared helper
 * and then reads the recorded requests or the text on screen. Tab changes go through a rerender of
 * the same tree, so the editor keeps its state between tabs as it does in use.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testProgramme, testStampCardsData } from "@/test/stamp-card-fixtures";
import { testRuntime } from "@/test/test-runtime";
import { draftFromProgramme, normaliseProgramme } from "./programme";
import { StampCardEditor, type StampCardTab } from "./stamp-card-editor";
import type { StampCardsData } from "./types";

const DOM_TIMEOUT_MS = 30_000;

/**
 * The wrapper is returned because a rerender must use the same one: another component type at the
 * root would mount the editor afresh and lose its draft and menu.
 */
function mount(data: StampCardsData, tab: StampCardTab, answer: (url: string, method: string) => Response) {
  const fetch = fakeFetch((call) => answer(call.url, call.method));
  const runtime = testRuntime({ fetch });
  const reload = vi.fn();
  const Wrapper = runtimeWrapper(runtime);
  const view = render(<StampCardEditor data={data} tab={tab} reload={reload} />, { wrapper: Wrapper });
  return { fetch, reload, view, Wrapper };
}

const ok = () => jsonResponse(200, {});

describe("StampCardEditor", { timeout: DOM_TIMEOUT_MS }, () => {
  // With no saved programme the draft equals its baseline, so there is nothing to discard, yet the
  // defaults still have to be saved once.
  it("offers Save without Discard before anything is touched, and saves the normalised defaults", async () => {
    const data = testStampCardsData({ defaults: testProgramme({ id: null, name: " Coffee card ", qualifying_product_ids: [9, 4] }) });
    const { fetch, reload } = mount(data, "setup", ok);
    expect(screen.getByText("Unsaved changes")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Discard" })).toBeNull();
    expect(screen.getByText(/No stamp card yet/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    const put = fetch.calls.find((call) => call.method === "PUT")!;
    expect(put.url).toMatch(/api\/stamp-cards\/programme$/);
    // The padded name goes out as "Coffee card" and the ids 9, 4 as 4, 9.
    expect(JSON.parse(put.body as string)).toEqual(normaliseProgramme(draftFromProgramme(null, data.defaults)));
  });

  it("shows the form text of a refused save in the bar", async () => {
    const data = testStampCardsData();
    mount(data, "design", (_url, method) =>
      method === "PUT"
        ? jsonResponse(422, { message: "The given data was invalid.", errors: { "design.headline": ["Too long."], currency_code: ["Cannot change."] } })
        : ok(),
    );
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // The draft holds no currency_code, so that message has no field to sit beside and lands in
    // the bar. The exact match also proves that the headline's message stays out of it.
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Cannot change."));
    expect(screen.getByRole("button", { name: "Save" })).toHaveProperty("disabled", false);
  });

  it("shows the read-only note and no bar without the right, and no note on the desk", () => {
    const data = testStampCardsData({ can_manage: false });
    const { view, Wrapper } = mount(data, "setup", ok);
    expect(screen.getByText(/Only an owner or admin/)).toBeTruthy();
    expect(screen.queryByText("Unsaved changes")).toBeNull();
    view.rerender(
      <Wrapper>
        <StampCardEditor data={data} tab="desk" reload={() => {}} />
      </Wrapper>,
    );
    expect(screen.queryByText(/Only an owner or admin/)).toBeNull();
  });

  it("asks for the menu once, the first time the set-up tab shows", async () => {
    const data = testStampCardsData({ programme: testProgramme() });
    const { fetch, view, Wrapper } = mount(data, "desk", ok);
    const menuCalls = () => fetch.calls.filter((call) => call.url.endsWith("/api/menu")).length;
    expect(menuCalls()).toBe(0);
    for (const tab of ["setup", "design", "setup"] as const) {
      view.rerender(
        <Wrapper>
          <StampCardEditor data={data} tab={tab} reload={() => {}} />
        </Wrapper>,
      );
      // Lets effects and promises settle before the next tab, so that a second menu request would
      // be counted.
      await act(async () => {});
    }
    expect(menuCalls()).toBe(1);
    // A saved, untouched programme needs no bar.
    expect(screen.queryByText("Unsaved changes")).toBeNull();
  });
});
