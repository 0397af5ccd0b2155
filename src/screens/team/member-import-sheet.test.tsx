/*
 * Drives MemberImportSheet in a DOM with a faked network, from choosing a CSV file through the
 * preview to the import. Each test hands `show` a handler that plays the server: it answers at
 * once, or returns a promise the test settles later, which makes the states between request and
 * answer visible. `show` renders the sheet beside the toaster and returns the user, the spies and
 * the recorded calls. The `dialog`, `confirm` and `rowsList` helpers query the document afresh
 * each time, so they can be used again after a state change.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { importFileLimit, type ImportPreview } from "./member-import";
import { MemberImportSheet } from "./member-import-sheet";

afterEach(() => {
  // sonner keeps its toasts in module state, so one left from a test could appear in the next
  // test's toaster; act lets React apply the dismissal first.
  act(() => toast.dismiss());
});

/**
 * Drops the host, the query and the leading slash, so a recorded URL compares equal to the
 * relative path the sheet passes to the api, such as "api/team/import/preview".
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");
const fileSent = (call: RecordedCall) => (call.body as FormData).get("csv_file") as File;

/**
 * The counts are fixed by hand and not derived from `rows`, so a test that patches one has to
 * patch the other to stay consistent. The rows include a "duplicate" status, which the sheet shows
 * as Skipped, and one address twice, which must give two rows.
 */
const preview = (patch: Partial<ImportPreview> = {}): ImportPreview => ({
  valid: 2,
  skipped: 1,
  invalid: 1,
  rows: [
    { email: "new@example.test", role: "admin", status: "valid", error: null },
    { email: "bad-address", role: "member", status: "invalid", error: "Not an e-mail address." },
    { email: "sam@example.test", role: "member", status: "duplicate", error: "Already on the team." },
    { email: "new@example.test", role: "viewer", status: "valid", error: null },
  ],
  ...patch,
});

type Handler = (call: RecordedCall) => Response | Promise<Response>;

function show(answer: Handler) {
  // With the check at 0, user-event also clicks elements under `pointer-events: none`, a style a
  // modal layer can put on the page.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  const fetch = fakeFetch(answer);
  const onDone = vi.fn();
  const onClose = vi.fn();
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <MemberImportSheet onClose={onClose} onDone={onDone} />
      <AppToaster />
    </Wrapper>,
  );
  // The input is hidden, so it is found by its type instead of by role. Searching the whole
  // document also reaches a dialog rendered outside the render container.
  const input = () => document.querySelector<HTMLInputElement>("input[type=file]")!;
  const pick = (file: File) => user.upload(input(), file);
  const calls = (path: string) => fetch.calls.filter((c) => pathOf(c) === path);
  return { user, fetch, onDone, onClose, input, pick, calls };
}

/**
 * Every byte is the letter a, so the content is no real table; that is enough because the sheet
 * never parses the file, and only its name, size and bytes are compared.
 */
const csv = (name = "people.csv", size = 40) => new File([new Uint8Array(size).fill(0x61)], name, { type: "text/csv" });
const dialog = () => within(screen.getByRole("dialog"));
/**
 * The pattern accepts any count, so one helper finds the button at "Invite 0" as well as at
 * "Invite 2".
 */
const confirm = () => dialog().getByRole("button", { name: /^Invite \d+$/ }) as HTMLButtonElement;
/**
 * Returns null while there is no preview, which lets a test assert that the list is gone; the list
 * is named after the sheet's title.
 */
const rowsList = () => dialog().queryByRole("list", { name: "Import people from CSV" });

describe("MemberImportSheet: choosing a file", () => {
  // The limit is inclusive: 2097152 bytes are sent for a preview, while 2097153 bytes give an
  // alert and no request.
  it.each([
    [importFileLimit, 1, null],
    [importFileLimit + 1, 0, "That file is over 2 MB."],
  ])("a file of %i bytes sends %i preview requests", async (size, requests, message) => {
    const sheet = show(() => jsonResponse(200, preview()));
    await sheet.pick(csv("big.csv", size));
    await waitFor(() => expect(sheet.input().value).toBe(""));
    if (message) {
      expect(dialog().getByRole("alert").textContent).toBe(message);
      expect(dialog().queryByText("big.csv")).toBeNull();
      expect(dialog().getByRole("button", { name: "Choose a CSV file" })).toBeTruthy();
    } else {
      await dialog().findByText("To invite: 2 · Skipped: 1 · Invalid: 1");
      expect(fileSent(sheet.calls("api/team/import/preview")[0]!).size).toBe(size);
    }
    expect(sheet.calls("api/team/import/preview")).toHaveLength(requests);
  });

  it("shows every row with its reason or role and its pill, and offers to invite the valid ones", async () => {
    // The empty function is only a starting value. The real resolver is assigned when the preview
    // request reaches the handler, so `release` works only after a file has been picked.
    let release: (response: Response) => void = () => {};
    const sheet = show(() => new Promise<Response>((resolve) => (release = resolve)));
    expect(confirm().textContent).toBe("Invite 0");
    expect(confirm().disabled).toBe(true);
    await sheet.pick(csv("people.csv"));
    // The request is still pending here, so the name, the status line and the busy button all come
    // from state set before the answer.
    expect(dialog().getByText("Reading the file…")).toBeTruthy();
    expect(dialog().getByText("people.csv")).toBeTruthy();
    expect(dialog().getByRole("button", { name: "Choose another file" }).getAttribute("aria-busy")).toBe("true");
    release(jsonResponse(200, preview()));
    await dialog().findByText("To invite: 2 · Skipped: 1 · Invalid: 1");
    expect(dialog().queryByText("Reading the file…")).toBeNull();
    const rows = within(rowsList()!).getAllByRole("listitem");
    // textContent joins the e-mail, the reason or role, and the pill label without separators:
    // "bad-address", "Not an e-mail address." and "Invalid" run together.
    expect(rows.map((row) => [row.textContent, row.querySelector("[data-slot=pill]")?.getAttribute("data-tone")])).toEqual([
      ["new@example.testAdminWill be invited", "brand"],
      ["bad-addressNot an e-mail address.Invalid", "warn"],
      ["sam@example.testAlready on the team.Skipped", "plain"],
      ["new@example.testViewerWill be invited", "brand"],
    ]);
    // Both rows carry a reason, but only the invalid one is coloured as an error; a duplicate is
    // merely passed over.
    expect(within(rows[1]!).getByText("Not an e-mail address.").className).toMatch(/text-destructive/);
    expect(within(rows[2]!).getByText("Already on the team.").className).not.toMatch(/text-destructive/);
    expect(dialog().queryByText("Nothing to invite in this file.")).toBeNull();
    expect(confirm().textContent).toBe("Invite 2");
    expect(confirm().disabled).toBe(false);
  });

  it("with nothing valid says so and keeps Invite 0 off", async () => {
    // slice(1, 3) keeps the invalid and the duplicate row, in line with the patched counts of 0, 1
    // and 1.
    const sheet = show(() => jsonResponse(200, preview({ valid: 0, skipped: 1, invalid: 1, rows: preview().rows.slice(1, 3) })));
    await sheet.pick(csv());
    await dialog().findByText("Nothing to invite in this file.");
    expect(confirm().textContent).toBe("Invite 0");
    expect(confirm().disabled).toBe(true);
  });

  it("clears the old preview as soon as another file is chosen, and takes only the latest answer", async () => {
    // Collects one resolver per preview request in the order sent, so the test can answer them out
    // of order: index 1 belongs to second.csv and index 2 to third.csv.
    const answers: Array<(response: Response) => void> = [];
    const sheet = show((call) => (pathOf(call) === "api/team/import/preview" ? new Promise<Response>((resolve) => answers.push(resolve)) : jsonResponse(200, {})));
    await sheet.pick(csv("first.csv"));
    answers[0]!(jsonResponse(200, preview()));
    await dialog().findByText("To invite: 2 · Skipped: 1 · Invalid: 1");
    await sheet.pick(csv("second.csv"));
    await sheet.pick(csv("third.csv"));
    expect(dialog().queryByText(/^To invite/)).toBeNull();
    expect(rowsList()).toBeNull();
    expect(confirm().disabled).toBe(true);
    answers[2]!(jsonResponse(200, preview({ valid: 1, skipped: 0, invalid: 0, rows: preview().rows.slice(0, 1) })));
    await dialog().findByText("To invite: 1 · Skipped: 0 · Invalid: 0");
    // The overtaken answer for second.csv arrives last and carries 2, 1 and 1; were it accepted,
    // the summary would change back to those numbers.
    answers[1]!(jsonResponse(200, preview()));
    // Gives pending promise callbacks and React updates a chance to run, so a wrongly accepted
    // answer would be on screen before the checks below.
    await act(async () => {});
    expect(dialog().getByText("To invite: 1 · Skipped: 0 · Invalid: 0")).toBeTruthy();
    expect(dialog().getByText("third.csv")).toBeTruthy();
    expect(sheet.calls("api/team/import/preview").map((c) => fileSent(c).name)).toEqual(["first.csv", "second.csv", "third.csv"]);
  });

  it("shows a refused file's message and sends the same file again when chosen again", async () => {
    // The handler calls `answer` through a closure, so assigning a new function below changes the
    // server's reply without rendering again.
    let answer = () => jsonResponse(422, { message: "The file needs an “email” column.", errors: { csv_file: ["The file needs an “email” column."] } });
    const sheet = show(() => answer());
    const file = csv("people.csv");
    await sheet.pick(file);
    await waitFor(() => expect(dialog().getByRole("alert").textContent).toBe("The file needs an “email” column."));
    expect(confirm().disabled).toBe(true);
    answer = () => jsonResponse(200, preview());
    // Choosing an identical file triggers a change only if the input was emptied after the first
    // choice, so the two recorded requests also prove that reset.
    await sheet.pick(file);
    await dialog().findByText("To invite: 2 · Skipped: 1 · Invalid: 1");
    expect(dialog().queryByRole("alert")).toBeNull();
    expect(sheet.calls("api/team/import/preview").map((c) => [fileSent(c).name, fileSent(c).size])).toEqual([
      ["people.csv", 40],
      ["people.csv", 40],
    ]);
  });
});

describe("MemberImportSheet: importing", () => {
  it.each([
    [{ invited: 10, failed: 1, skipped: 2 }, "Invitations sent: 10 · failed: 1 · skipped: 2"],
    [{ invited: 3, failed: 0, skipped: 0 }, "Invitations sent: 3"],
  ])("sends the same file again, toasts %j as %j and is done", async (result, text) => {
    const sheet = show((call) => jsonResponse(200, pathOf(call) === "api/team/import/process" ? result : preview()));
    const file = csv();
    await sheet.pick(file);
    await dialog().findByText("To invite: 2 · Skipped: 1 · Invalid: 1");
    await sheet.user.click(confirm());
    await waitFor(() => expect(sheet.onDone).toHaveBeenCalledTimes(1));
    expect(await screen.findByText(text)).toBeTruthy();
    const [process] = sheet.calls("api/team/import/process");
    expect(process!.method).toBe("POST");
    // The text is compared as well as the name, because the import must carry the file's whole
    // content a second time.
    expect([fileSent(process!).name, await fileSent(process!).text()]).toEqual([file.name, await file.text()]);
    // Success is reported through `onDone` alone; `onClose` is kept for the user leaving the
    // sheet.
    expect(sheet.onClose).not.toHaveBeenCalled();
  });

  it("keeps the preview and shows the error when the import fails, and cannot be closed while it runs", async () => {
    let release: (response: Response) => void = () => {};
    const sheet = show((call) => (pathOf(call) === "api/team/import/process" ? new Promise<Response>((resolve) => (release = resolve)) : jsonResponse(200, preview())));
    await sheet.pick(csv());
    await dialog().findByText("To invite: 2 · Skipped: 1 · Invalid: 1");
    await sheet.user.click(confirm());
    await waitFor(() => expect(sheet.calls("api/team/import/process")).toHaveLength(1));
    // The import is held open by the unresolved promise, so Cancel and Escape are both tried while
    // `importing` is true.
    await sheet.user.click(dialog().getByRole("button", { name: "Cancel" }));
    await sheet.user.keyboard("{Escape}");
    expect(sheet.onClose).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeTruthy();
    release(jsonResponse(500, { message: "The mail service is down." }));
    await waitFor(() => expect(dialog().getByRole("alert").textContent).toBe("The mail service is down."));
    expect(dialog().getByText("To invite: 2 · Skipped: 1 · Invalid: 1")).toBeTruthy();
    expect(confirm().disabled).toBe(false);
    expect(sheet.onDone).not.toHaveBeenCalled();
    // Nothing counts as changed: closing now asks nothing.
    await sheet.user.click(dialog().getByRole("button", { name: "Cancel" }));
    // Exactly one call shows that the two earlier attempts to close were dropped and not queued
    // until the import ended.
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("keeps one key for the import sent again after a lost answer, and a new one for another file", async () => {
    // While this is true, an import rejects the way fetch does when no response arrives. Previews
    // keep working, so only the import's outcome is unknown.
    let lose = true;
    const sheet = show((call) => {
      if (pathOf(call) !== "api/team/import/process") return jsonResponse(200, preview());
      if (lose) return Promise.reject(new TypeError("Failed to fetch"));
      return jsonResponse(200, { invited: 2, failed: 0, skipped: 0 });
    });
    await sheet.pick(csv("a.csv"));
    await dialog().findByText("To invite: 2 · Skipped: 1 · Invalid: 1");
    await sheet.user.click(confirm());
    // The alert marks the end of the first attempt; until then `canSubmit` is false and a second
    // click would send nothing.
    await waitFor(() => expect(dialog().queryByRole("alert")).not.toBeNull());
    await sheet.user.click(confirm());
    await waitFor(() => expect(sheet.calls("api/team/import/process")).toHaveLength(2));
    await sheet.pick(csv("b.csv"));
    await dialog().findByText("To invite: 2 · Skipped: 1 · Invalid: 1");
    lose = false;
    await sheet.user.click(confirm());
    await waitFor(() => expect(sheet.onDone).toHaveBeenCalledTimes(1));
    const keys = sheet.calls("api/team/import/process").map((c) => c.headers.get("Idempotency-Key"));
    // Checked first because two missing headers would both be null and pass as equal. The first
    // two calls are for a.csv and share a key; the third is for b.csv and needs its own.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
