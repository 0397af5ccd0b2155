/*
 * Drives the palette as a user would, typing into it and clicking results, against a fake server
 * with one fixed answer per test. A small host holds the open state and a route printer shows
 * where a click led.
 */
import { useState } from "react";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { testRuntime } from "@/test/test-runtime";
import { SearchDialog } from "./search-dialog";

// cmdk scrolls the highlighted item into view; jsdom has no layout.
Element.prototype.scrollIntoView ??= function () {};

/**
 * Prints the current path, so a navigation can be checked in the DOM.
 */
function Where() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/**
 * The dialog is controlled, so Host keeps its open state, while changes records each request to
 * open or close in order.
 */
function openPalette(answer: unknown) {
  const fetch = fakeFetch(() => jsonResponse(200, answer));
  const Runtime = runtimeWrapper(testRuntime({ fetch }));
  const changes: boolean[] = [];
  function Host() {
    const [open, setOpen] = useState(true);
    return (
      <SearchDialog
        open={open}
        onOpenChange={(next) => {
          changes.push(next);
          setOpen(next);
        }}
      />
    );
  }
  render(
    <Runtime>
      <MemoryRouter initialEntries={["/today"]}>
        <Routes>
          <Route path="*" element={<><Host /><Where /></>} />
        </Routes>
      </MemoryRouter>
    </Runtime>,
  );
  return { fetch, changes, box: screen.getByRole("combobox", { name: "Search this restaurant" }) };
}

afterEach(() => vi.restoreAllMocks());

describe("SearchDialog", () => {
  it("asks nothing for one character and says nothing was found", async () => {
    const { fetch, box } = openPalette({});
    // One character is too short to be sent, yet it is not blank and matches no screen, so the
    // note must still appear.
    await userEvent.type(box, "ж");
    expect(screen.getByText('Nothing found for "ж".')).toBeTruthy();
    expect(fetch.calls).toHaveLength(0);
  });

  it("opens an absolute result in a new window without opener, and goes to a manager path as a route", async () => {
    const opened = vi.spyOn(window, "open").mockImplementation(() => null);
    const { fetch, box, changes } = openPalette({
      Announcement: [{ title: "Maintenance <b>tonight</b>", subtitle: "", url: "HTTPS://status.example.test/m" }],
      Branch: [{ title: "Canal Street", subtitle: "Kitchen", url: "/manager//orders" }],
    });
    await userEvent.type(box, "zz");
    const notice = await screen.findByRole("option", { name: /Maintenance/ });
    // Markup in a title stays plain text: no b element may come out of it.
    expect(notice.querySelector("b")).toBeNull();
    expect(new URL(fetch.only.url).searchParams.get("query")).toBe("zz");
    await userEvent.click(notice);
    // The scheme in capitals still counts as absolute, and the address is passed on unchanged.
    expect(opened).toHaveBeenCalledWith("HTTPS://status.example.test/m", "_blank", "noopener,noreferrer");
    expect(changes).toEqual([false]);
  });

  it("navigates to the route of a platform path, collapsing extra slashes", async () => {
    const { box } = openPalette({ Branch: [{ title: "Canal Street", subtitle: "", url: "/manager//orders" }] });
    await userEvent.type(box, "canal");
    await userEvent.click(await screen.findByRole("option", { name: /Canal Street/ }));
    // /manager//orders loses its prefix and its doubled slash.
    await waitFor(() => expect(screen.getByTestId("path").textContent).toBe("/orders"));
  });
});
