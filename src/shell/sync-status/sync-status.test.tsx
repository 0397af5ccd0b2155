/*
 * Exercises the strip, the dot and the dialog through the rendered page, finding elements by role
 * and translated text. Two set-ups are used: one renders the strip and dot with a fixed context
 * patch, for checking what a given state looks like; the other keeps a small live context whose
 * failed rows change when refresh is called, for checking what the dialog's actions do. The second
 * is needed because the dialog does not edit its own list, so a row can vanish only after the
 * operation and the refresh have both run.
 */
import { useState, type ReactNode } from "react";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { OutboxRow } from "@/core/outbox";
import { setPageReloader } from "@/core/platform";
import { RuntimeContext, type RuntimeContextValue } from "@/core/runtime";
import { shellTranslator } from "@/lang";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime, type TestRuntime } from "@/test/test-runtime";
import { SyncStatusDot, SyncStatusStrip } from "@/shell/sync-status";

const t = shellTranslator.t;

/**
 * Builds a failed transition to "ready" whose path carries the id, so failedRow(7) is described as
 * "Order 7 set to ready". The patch is spread last and can replace any default.
 */
function failedRow(id: number, patch: Partial<OutboxRow> = {}): OutboxRow {
  return {
    id,
    entity_type: "order",
    entity_local_id: `local-${id}`,
    depends_on: null,
    method: "POST",
    path: `api/orders/${id}/transition`,
    body_json: '{"to":"ready"}',
    idempotency_key: `key-${id}`,
    actor: null,
    status: "failed",
    attempts: 3,
    last_error_code: "stale_order_revision",
    last_error_body: null,
    response_json: null,
    created_at: Date.UTC(2025, 0, 1, 9, 5),
    next_attempt_at: 0,
    ...patch,
  };
}

/**
 * Strip and dot share one context, so a single render can check that they agree.
 */
function renderStatus(patch: Partial<RuntimeContextValue>) {
  return render(
    <>
      <SyncStatusStrip />
      <SyncStatusDot />
    </>,
    { wrapper: runtimeWrapper(testRuntime(), patch) },
  );
}

describe("SyncStatusStrip and SyncStatusDot", () => {
  // Each case gives the context patch, the role expected of the strip, a text it must contain and
  // the translation key of the dot's title. Several patches set two conditions at once, such as
  // failed rows while offline, to check that the winner reaches the page and not only the state
  // function.
  it.each<[string, Partial<RuntimeContextValue>, "alert" | "status", string, string]>([
    ["signed out, with failed rows too", { signedOut: true, failedWrites: [failedRow(1)] }, "alert", t("shell.status.signedOut"), "shell.dot.signedOut"],
    ["a failed save of the store", { storageError: "QuotaExceededError", failedWrites: [failedRow(1)] }, "alert", t("shell.status.storageError"), "shell.dot.storageError"],
    ["one failed row", { failedWrites: [failedRow(1)] }, "alert", t("shell.status.failedOne"), "shell.dot.attention"],
    ["two failed rows, offline", { failedWrites: [failedRow(1), failedRow(2)], online: false }, "alert", t("shell.status.failedMany", { count: 2 }), "shell.dot.attention"],
    ["sending", { pendingWrites: 4 }, "status", t("shell.status.sending", { count: 4 }), "shell.dot.sending"],
    ["offline with 3 waiting", { online: false, pendingWrites: 3 }, "status", t("shell.status.offlineWaiting", { count: 3 }), "shell.dot.offline"],
    ["offline, nothing waiting", { online: false }, "status", t("shell.status.offline"), "shell.dot.offline"],
    ["a third failed tick in a row", { failedTicks: 3, lastSyncedAt: null }, "status", t("shell.status.stalled"), "shell.dot.stalled"],
    ["another tab owns the store", { storeHeldElsewhere: true }, "status", t("shell.status.otherTab"), "shell.dot.otherTab"],
    ["the store stopped, over failing ticks", { storeNotice: { kind: "stopped" }, storageError: "stopped", failedTicks: 5 }, "alert", t("shell.status.storeStopped"), "shell.dot.storageError"],
    ["the store reopened with nothing lost", { storeNotice: { kind: "restarted", at: 9, unsavedSince: null } }, "alert", t("shell.status.storeRestarted"), "shell.dot.storeRestarted"],
    ["the store not taken over", { storeNotice: { kind: "released" } }, "status", t("shell.status.storeReleased"), "shell.dot.storeReleased"],
    ["orders not stored", { unstoredOrders: 3 }, "status", t("shell.status.unstoredMany", { count: 3 }), "shell.dot.unstored"],
  ])("%s", (_case, patch, role, text, dotKey) => {
    renderStatus(patch);
    const strips = screen.getAllByRole(role);
    // Exactly one strip, so a second condition that also holds must not add another of the same
    // role.
    expect(strips).toHaveLength(1);
    expect(strips[0]!.textContent).toContain(text);
    // The dot is found by its "img" role; the icons in the strip must not expose that role, or
    // this query would find several matches and throw.
    expect(screen.getByRole("img").getAttribute("aria-label")).toBe(t(dotKey));
  });

  // Both roles are checked for absence, as a strip could carry either one.
  it("shows nothing when connected and idle, and the dot in the fresh colour", () => {
    renderStatus({});
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
    const dot = screen.getByRole("img", { name: t("shell.dot.connected") });
    expect(dot.className).toContain("bg-age-fresh");
    expect(dot.getAttribute("title")).toBe(t("shell.dot.connected"));
  });

  it("shows the store's own message under the clear text", () => {
    renderStatus({ storageError: "QuotaExceededError: the quota has been exceeded" });
    expect(screen.getByRole("alert").textContent).toContain("the quota has been exceeded");
  });

  it.each<[string, Partial<RuntimeContextValue>]>([
    ["a stopped store", { storeNotice: { kind: "stopped" } }],
    ["a store not taken over", { storeNotice: { kind: "released" } }],
  ])("reloads the page from the strip of %s", async (_case, patch) => {
    const reload = vi.fn();
    // Swaps the page reload for a mock, as a test page can't really reload, and returns the
    // function that puts the former reloader back. Calling it at the end keeps the mock out of
    // later tests.
    const restore = setPageReloader(reload);
    renderStatus(patch);
    await userEvent.click(screen.getByRole("button", { name: t("shell.status.reload") }));
    expect(reload).toHaveBeenCalledOnce();
    restore();
  });

  it("says since when changes were lost after the store reopened, until dismissed", async () => {
    const runtime = testRuntime();
    const dismiss = vi.fn();
    Object.assign(runtime, { dismissStoreNotice: dismiss });
    // Built from local date parts, so the strip's local-time formatting gives 10:42 in whatever
    // zone the tests run. The notice's own time is set a minute later, at 10:43, which proves that
    // the text uses the time since changes were lost.
    const at = new Date(2026, 11, 27, 10, 42).getTime();
    render(<SyncStatusStrip />, { wrapper: runtimeWrapper(runtime, { storeNotice: { kind: "restarted", at: at + 60_000, unsavedSince: at } }) });
    expect(screen.getByRole("alert").textContent).toContain(t("shell.status.storeRestartedLost", { time: "10:42" }));
    await userEvent.click(screen.getByRole("button", { name: t("shell.status.dismiss") }));
    // The mock leaves the notice in the context, so this checks that the press reaches the
    // runtime, not that the strip goes away.
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it("opens the dialog from the unstored orders strip, saying how many", async () => {
    // No failed rows are given, so the dialog is reached by the unstored count alone.
    renderStatus({ unstoredOrders: 1 });
    await userEvent.click(screen.getByRole("button", { name: t("shell.status.review") }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain(t("shell.status.unstoredOne"));
  });

  it("reloads the page from the signed-out strip", async () => {
    const reload = vi.fn();
    const restore = setPageReloader(reload);
    renderStatus({ signedOut: true });
    await userEvent.click(screen.getByRole("button", { name: t("shell.status.signIn") }));
    expect(reload).toHaveBeenCalledOnce();
    restore();
  });
});

/**
 * Typed as mocks so that tests can both inspect the calls and replace an implementation, as the
 * failing retry does.
 */
type Ops = { retryFailed: ReturnType<typeof vi.fn>; discardFailed: ReturnType<typeof vi.fn>; retryAllFailed: ReturnType<typeof vi.fn> };

/**
 * A context whose `refresh` re-reads the failed rows as a sync tick would, over an
 * outbox whose operations change the fake queue.
 */
function liveStatus(rows: OutboxRow[]) {
  const runtime: TestRuntime = testRuntime();
  runtime.writes.failed = rows;
  // Assigns a new filtered array and does not touch the rendered list, which stays as it was until
  // refresh copies the queue again.
  const remove = (id: number) => {
    runtime.writes.failed = runtime.writes.failed.filter((row) => row.id !== id);
  };
  // By default these succeed and change only the fake queue. If the dialog forgot to refresh, the
  // rows would stay on screen and the tests that wait for them to go would fail.
  const ops: Ops = {
    retryFailed: vi.fn(async (id: number) => remove(id)),
    discardFailed: vi.fn(async (id: number) => remove(id)),
    retryAllFailed: vi.fn(async () => {
      runtime.writes.failed = [];
    }),
  };
  Object.assign(runtime.outbox, ops);
  // Created outside the component so that tests can count its calls. It does nothing until the
  // component's first render gives it access to the state setter.
  const refresh = vi.fn();
  function Live({ children }: { children?: ReactNode }) {
    // Starts from a copy of the queue, so what is shown and what is queued can differ between an
    // operation and the next refresh.
    const [failedWrites, setFailed] = useState(() => [...runtime.writes.failed]);
    refresh.mockImplementation(() => setFailed([...runtime.writes.failed]));
    // Everything but the failed rows is idle, so the strip shows "failed" while rows remain and
    // disappears once the list is empty.
    const value: RuntimeContextValue = {
      runtime,
      online: true,
      pendingWrites: 0,
      failedWrites,
      lastSyncedAt: null,
      catalogChangedAt: null,
      refresh,
      live: false,
      echo: null,
      signedOut: false,
      storageError: null,
      failedTicks: 0,
      storeHeldElsewhere: false,
      storeNotice: null,
      unstoredOrders: 0,
      fence: async () => () => {},
    };
    return <RuntimeContext.Provider value={value}>{children}</RuntimeContext.Provider>;
  }
  // The strip is rendered inside the live context and opens the dialog itself, so these tests also
  // cover the dialog outliving its strip.
  render(<SyncStatusStrip />, { wrapper: Live });
  return { ops, refresh };
}

/**
 * Needs a state whose strip has a review button, that is failed writes or unstored orders.
 */
async function openReview() {
  await userEvent.click(screen.getByRole("button", { name: t("shell.status.review") }));
  // The dialog comes in its own chunk.
  return screen.findByRole("dialog");
}

describe("a stalled order pull", () => {
  it("says when the orders last updated", () => {
    // Local date parts again, so the expected 09:05 holds in any time zone.
    const at = new Date(2025, 0, 1, 9, 5).getTime();
    renderStatus({ failedTicks: 3, lastSyncedAt: at });
    const strip = screen.getByRole("status");
    expect(strip.getAttribute("data-sync-status")).toBe("stalled");
    expect(strip.textContent).toContain(t("shell.status.stalledSince", { time: "09:05" }));
  });

  // Two is not above the limit of two, and with nothing else wrong the state is "connected", which
  // renders no strip.
  it("stays quiet for two failed ticks", () => {
    renderStatus({ failedTicks: 2 });
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("FailedWritesDialog", () => {
  // A single row is the boundary for the bulk button, which needs more than one. The body's
  // message is expected as the reason, although the row also has an error code.
  it("lists each failed row with its time and reason, and has no retry-all for one row", async () => {
    liveStatus([failedRow(7, { last_error_body: '{"message":"Order already collected"}' })]);
    const dialog = await openReview();
    const card = within(dialog).getByRole("listitem");
    expect(card.textContent).toContain("Order 7 set to ready");
    // Matches the shape of the time and not its value: the row's creation time is fixed in UTC but
    // shown in local time, so the hour depends on the machine.
    expect(card.textContent).toMatch(/\d\d:\d\d · Order already collected/);
    expect(within(dialog).queryByRole("button", { name: /Retry all/ })).toBeNull();
  });

  it("retries a row, refreshes, and stays open saying nothing is left", async () => {
    const { ops, refresh } = liveStatus([failedRow(7)]);
    const dialog = await openReview();
    await userEvent.click(within(dialog).getByRole("button", { name: t("shell.failed.retry") }));
    expect(ops.retryFailed).toHaveBeenCalledWith(7);
    expect(refresh).toHaveBeenCalledOnce();
    // With the row gone the strip is no longer rendered, yet the dialog must still be there,
    // because its open state is held outside the status switch.
    expect(await within(screen.getByRole("dialog")).findByText(t("shell.failed.none"))).toBeTruthy();
  });

  it("discards only on the second, confirming press", async () => {
    const { ops, refresh } = liveStatus([failedRow(7), failedRow(8)]);
    const dialog = await openReview();
    // The first card belongs to row 7, as the list keeps the order of the queue.
    const card = within(dialog).getAllByRole("listitem")[0]!;
    await userEvent.click(within(card).getByRole("button", { name: t("shell.failed.discard") }));
    // The first press only arms the row: nothing is sent to the outbox and no refresh is asked
    // for.
    expect(ops.discardFailed).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    await userEvent.click(within(card).getByRole("button", { name: t("shell.failed.confirmDiscard") }));
    expect(ops.discardFailed).toHaveBeenCalledWith(7);
    // The removal shows only after the awaited operation and the refresh that follows it, hence
    // the wait.
    await waitFor(() => expect(within(dialog).getAllByRole("listitem")).toHaveLength(1));
    // The arming is gone with the action.
    expect(within(dialog).queryByRole("button", { name: t("shell.failed.confirmDiscard") })).toBeNull();
  });

  // The bulk retry is one outbox call followed by one refresh, not a call for each row.
  it("retries every row at once with more than one", async () => {
    const { ops, refresh } = liveStatus([failedRow(7), failedRow(8)]);
    const dialog = await openReview();
    await userEvent.click(within(dialog).getByRole("button", { name: t("shell.failed.retryAll", { count: 2 }) }));
    expect(ops.retryAllFailed).toHaveBeenCalledOnce();
    expect(refresh).toHaveBeenCalledOnce();
    expect(await within(dialog).findByText(t("shell.failed.none"))).toBeTruthy();
  });

  // Covers the path where the operation rejects: the wrapper swallows the error and still has to
  // clean up.
  it("shows the spinner while a retry runs, and after a failing one clears the marks, refreshes and keeps the row", async () => {
    const { ops, refresh } = liveStatus([failedRow(7), failedRow(8)]);
    let fail!: (error: Error) => void;
    // The promise stays pending until the test rejects it by hand, which holds the busy state
    // still long enough to be checked.
    ops.retryFailed.mockImplementation(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const dialog = await openReview();
    const [first, second] = within(dialog).getAllByRole("listitem");
    // Row 8 is armed before row 7 is retried, so the end of one row's action can be seen to clear
    // the arming of another.
    await userEvent.click(within(second!).getByRole("button", { name: t("shell.failed.discard") }));
    await userEvent.click(within(first!).getByRole("button", { name: t("shell.failed.retry") }));
    expect(within(first!).getByRole("button", { name: t("shell.failed.retry") }).getAttribute("aria-busy")).toBe("true");
    fail(new Error("offline"));
    // Refresh is the last of the clean-up steps, so once it has been called the busy and armed
    // marks have been reset too.
    await waitFor(() => expect(refresh).toHaveBeenCalledOnce());
    expect(within(first!).getByRole("button", { name: t("shell.failed.retry") }).getAttribute("aria-busy")).toBeNull();
    // The plain discard label is back on the second card, so confirming there would again take two
    // presses.
    expect(within(second!).getByRole("button", { name: t("shell.failed.discard") })).toBeTruthy();
    // The replaced mock never removes a row from the queue, so the refresh brings back both.
    expect(within(dialog).getAllByRole("listitem")).toHaveLength(2);
  });
});
