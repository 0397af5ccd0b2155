/*
 * Tests the feedback dialog through its rendered form against a fake server: what may be sent,
 * which text follows each kind of failure, and what survives a close. A helper mounts the dialog
 * with a test runtime and hands back the recorded calls and shortcuts to the controls. The closing
 * tests switch to fake timers partway, because the dialog forgets its outcome on a timeout. One
 * last test calls the error text function directly.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { fakeFetch, jsonResponse, neverAnswer, type FakeFetch, type FakeHandler } from "@/test/fake-fetch";
import { lossyPlatform } from "@/test/lossy-platform";
import { testRuntime } from "@/test/test-runtime";
import { feedbackErrorText } from "./feedback";
import { FEEDBACK_RESET_MS, FeedbackDialog } from "./feedback-dialog";

/**
 * Mounts the dialog open. By default the server answers each send with a 200; a test passes its
 * own handler, or a whole fake fetch when it needs one that keeps records.
 */
function openDialog(handler: FakeHandler | FakeFetch = () => jsonResponse(200, { ok: true })) {
  // A ready fake fetch is told from a plain handler by its calls property.
  const fetch = "calls" in handler ? handler : fakeFetch(handler);
  const runtime = testRuntime({ fetch });
  const Runtime = runtimeWrapper(runtime);
  // The dialog's wishes to open or close are only recorded here. The open prop changes when a test
  // calls setOpen, so a click on Done alone does not close anything.
  const changes: boolean[] = [];
  const view = (open: boolean) => (
    <Runtime>
      <FeedbackDialog open={open} onOpenChange={(next) => changes.push(next)} />
    </Runtime>
  );
  const { rerender } = render(view(true));
  return {
    fetch,
    runtime,
    changes,
    setOpen: (open: boolean) => rerender(view(open)),
    area: () => screen.getByRole("textbox", { name: "Your feedback" }) as HTMLTextAreaElement,
    send: () => screen.getByRole("button", { name: "Send" }) as HTMLButtonElement,
    type: (text: string) => fireEvent.change(screen.getByRole("textbox", { name: "Your feedback" }), { target: { value: text } }),
  };
}

/**
 * Fires the submit event on the form itself, which gets past a disabled button and so reaches the
 * handler's own guards.
 */
const submit = (button: HTMLButtonElement) => fireEvent.submit(button.closest("form")!);

// Some tests end with fake timers or a spy in place; neither may leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("FeedbackDialog", () => {
  it("counts spaces, notes a short text and keeps Send disabled", () => {
    const d = openDialog();
    // Two spaces, nine digits and two spaces: the counter shows the raw length 13, while the
    // trimmed length 9 is one short of the minimum of 10.
    d.type("  123456789  ");
    expect(screen.getByText("13/2000")).toBeTruthy();
    expect(screen.getByText("Please write at least 10 characters.")).toBeTruthy();
    expect(d.send().disabled).toBe(true);
    submit(d.send());
    expect(d.fetch.calls).toHaveLength(0);
  });

  it("sends exactly ten characters after trimming, with the type, to the feedback path", async () => {
    const d = openDialog();
    fireEvent.click(screen.getByRole("radio", { name: "Bug report" }));
    expect(d.area().placeholder).toBe("Describe the bug and how to reproduce it…");
    // Two spaces, ten digits and one space trim to exactly 10, the shortest text that may go; the
    // body expected below has no spaces around it.
    d.type("  0123456789 ");
    expect(d.send().disabled).toBe(false);
    fireEvent.click(d.send());
    await screen.findByText("Thank you!");
    expect(new URL(d.fetch.only.url).pathname).toBe("/feedback");
    expect(d.fetch.only.method).toBe("POST");
    expect(JSON.parse(String(d.fetch.only.body))).toEqual({ type: "bug", message: "0123456789" });
  });

  // Each row pairs a server answer with the text to show. A field error on the message wins; an
  // error on a field the form lacks falls back to the general form text; a 500 shows its own
  // message if it has one, else the dialog's failure text.
  it.each<[string, FakeHandler, string]>([
    [
      "a 422 on the message",
      () => jsonResponse(422, { message: "Invalid.", errors: { message: ["Say a little more."] } }),
      "Say a little more.",
    ],
    ["a 422 on another field", () => jsonResponse(422, { message: "Invalid.", errors: { channel: ["Nope."] } }), "Check the highlighted fields."],
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch")), "Cannot reach the server. This change needs a connection."],
    ["a 500 without a message", () => jsonResponse(500, {}), "Could not send your feedback. Try again."],
    ["a 500 with a message", () => jsonResponse(500, { message: "Feedback is paused." }), "Feedback is paused."],
  ])("shows the right text after %s and keeps what was typed", async (_name, handler, text) => {
    const d = openDialog(handler);
    d.type("The printer skips lines");
    fireEvent.click(d.send());
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(d.area().getAttribute("aria-invalid")).toBe("true");
    expect(d.area().value).toBe("The printer skips lines");
    expect(d.send().disabled).toBe(false);
  });

  it("shows its own failure text for an error that is no API error", async () => {
    const d = openDialog();
    // Replacing the client's request method lets a plain Error through, which is not an ApiError
    // and so has no answer to read.
    vi.spyOn(d.runtime.api, "request").mockRejectedValue(new Error("boom"));
    d.type("The printer skips lines");
    fireEvent.click(d.send());
    expect((await screen.findByRole("alert")).textContent).toBe("Could not send your feedback. Try again.");
  });

  it("sent again after a dropped answer carries the same key: the platform keeps one", async () => {
    const platform = lossyPlatform();
    // The first send reaches the platform but its answer is lost, so the dialog sees a failed
    // connection although the feedback was taken.
    platform.dropAnswer("feedback");
    const d = openDialog(platform.fetch);
    d.type("The printer skips lines");
    fireEvent.click(d.send());
    expect((await screen.findByRole("alert")).textContent).toBe("Cannot reach the server. This change needs a connection.");
    fireEvent.click(d.send());
    await screen.findByText("Thank you!");
    expect(platform.records("feedback")).toHaveLength(1);
    // Two requests went out for one record; the equal keys are how the platform can tell that the
    // second is a repeat.
    const [first, again] = platform.keys("POST", "feedback");
    expect(again).toBe(first);
  });

  it("sends once while a send is under way", async () => {
    // The answer never comes, so the send stays under way to the end of the test and each later
    // submit must be turned back.
    const d = openDialog(() => neverAnswer());
    d.type("The printer skips lines");
    submit(d.send());
    submit(d.send());
    await waitFor(() => expect(d.send().getAttribute("data-loading")).not.toBeNull());
    submit(d.send());
    expect(d.fetch.calls).toHaveLength(1);
  });

  it("after a success, closing and reopening shows an empty general form", async () => {
    const d = openDialog();
    fireEvent.click(screen.getByRole("radio", { name: "Feature idea" }));
    d.type("A dark kitchen screen please");
    fireEvent.click(d.send());
    fireEvent.click(await screen.findByRole("button", { name: "Done" }));
    expect(d.changes).toEqual([false]);
    // The fake timers go in after the last awaited query, since those queries wait on real timers,
    // and before the close, so that the reset timeout is set on the fake clock.
    vi.useFakeTimers();
    d.setOpen(false);
    act(() => vi.advanceTimersByTime(FEEDBACK_RESET_MS));
    d.setOpen(true);
    expect(d.area().value).toBe("");
    expect(screen.getByRole("radio", { name: "General" }).getAttribute("aria-checked")).toBe("true");
  });

  it("keeps a half-written text and its type across a close, and forgets the error 200 ms after", async () => {
    // A refused send clears neither text nor type, which leaves both an error and a draft to
    // follow through the close.
    const d = openDialog(() => jsonResponse(500, { message: "Feedback is paused." }));
    fireEvent.click(screen.getByRole("radio", { name: "Bug report" }));
    d.type("Half a thought here");
    fireEvent.click(d.send());
    await screen.findByRole("alert");
    vi.useFakeTimers();
    d.setOpen(false);
    act(() => vi.advanceTimersByTime(FEEDBACK_RESET_MS));
    d.setOpen(true);
    expect(d.area().value).toBe("Half a thought here");
    expect(screen.getByRole("radio", { name: "Bug report" }).getAttribute("aria-checked")).toBe("true");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(d.area().getAttribute("aria-invalid")).toBe("false");
  });

  it("reopened before the reset ran, shows the form rather than the thanks", async () => {
    const d = openDialog();
    d.type("A dark kitchen screen please");
    fireEvent.click(d.send());
    await screen.findByText("Thank you!");
    vi.useFakeTimers();
    d.setOpen(false);
    // Only 50 of the 200 ms pass, so the timeout is still pending and the reopening itself has to
    // clear the thanks.
    act(() => vi.advanceTimersByTime(50));
    d.setOpen(true);
    expect(screen.queryByText("Thank you!")).toBeNull();
    // The text is empty because the successful send cleared it, not because of the reset, which
    // leaves the draft alone.
    expect(d.area().value).toBe("");
  });
});

describe("ApiError without a body message", () => {
  it("counts a status text as no message of the server's", () => {
    // The status text is the error's own message, but no body with a message was given, so the
    // fallback passed in is returned.
    expect(feedbackErrorText(new ApiError(502, "http_502", "Bad Gateway"), "failed")).toBe("failed");
  });
});
