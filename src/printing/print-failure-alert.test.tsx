/*
 * Drives the alert through the store it reads: empty at first, then one message, a newer one in
 * its place, and none after dismissal.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, it } from "vitest";
import { PrintFailureAlert } from "./print-failure-alert";
import { printFailureSnapshot, resetPrintingState, showPrintFailure } from "./store";

// The failure lives in module state, so it would carry over into a later test.
afterEach(() => resetPrintingState());

it("shows the newest print failure until it is dismissed", async () => {
  const { container } = render(<PrintFailureAlert />);
  expect(container.innerHTML).toBe("");
  // The store changes outside a React event; act applies the re-render before the checks.
  act(() => showPrintFailure("Order #1 was accepted, but did not print on Bar (Offline)."));
  expect(screen.getByRole("alert").textContent).toContain("did not print on Bar");
  act(() => showPrintFailure("Order #2 was accepted, but nothing printed: gone."));
  expect(screen.getAllByRole("alert")).toHaveLength(1);
  expect(screen.getByRole("alert").textContent).toContain("Order #2");
  await userEvent.click(screen.getByRole("button", { name: "Dismiss" }));
  expect(printFailureSnapshot()).toBeNull();
  expect(screen.queryByRole("alert")).toBeNull();
});
