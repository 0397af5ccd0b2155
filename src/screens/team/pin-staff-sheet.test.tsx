/*
 * Drives PinStaffSheet through its rendered dialog, with a fake fetch in place of the server. Each
 * test opens the sheet with show(), acts on the fields, then reads back the recorded requests, the
 * visible text and the onDone calls. Username lookups are recorded apart from the requests that
 * change data, so each kind can be compared as an exact list. The lookup tests run on a fake clock
 * with directly fired events, while the saving and removing tests use user-event on real timers.
 * Toasts, the clipboard and the clock outlive a single test, so they are reset after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { PinStaffMember } from "./people";
import { PinStaffSheet, USERNAME_CHECK_DELAY_MS } from "./pin-staff-sheet";

const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");
/**
 * A request without a body, such as the DELETE, gives undefined instead of failing in JSON.parse.
 */
const bodyOf = (call: RecordedCall) => (call.body === undefined ? undefined : (JSON.parse(call.body as string) as unknown));
/**
 * Query values are texts, so person 402 appears as "402" in the expectations.
 */
const queryOf = (call: RecordedCall) => Object.fromEntries(new URL(call.url).searchParams);
/**
 * Undo steps that a test registers for globals it replaces; they run after the test even when an
 * assertion fails.
 */
const restores: Array<() => void> = [];

afterEach(() => {
  // Sonner keeps its toasts outside the React tree, so one left open could show up in the next
  // test's toaster.
  act(() => toast.dismiss());
  while (restores.length) restores.pop()?.();
  // Without this, a later test on real timers would wait on a clock that nobody advances.
  vi.useRealTimers();
});

/**
 * Tom has a PIN but no username, so the sheet opens with app sign-in off; Ines has a username, so
 * hers opens with it on.
 */
const tom: PinStaffMember = { id: 401, name: "Tom Becker", role: "member", username: null, has_pin: true };
const ines: PinStaffMember = { id: 402, name: "Ines Ortega", role: "admin", username: "ines.o", has_pin: true };
const free = (username: string, suggestions: string[] = []) => ({ username, valid: true, free: true, suggestions });

type Handler = (call: RecordedCall) => Response | Promise<Response>;

/**
 * Renders the sheet for a new person (null) or an existing one, and returns the callbacks and
 * request lists to assert on. The handler answers lookups and writes alike, so a test that needs
 * different answers must tell them apart by path or query.
 */
function show(staff: PinStaffMember | null, answer: Handler = () => jsonResponse(200, { data: {} }), fake = false) {
  // The fake clock must be in place before rendering, so that timers started by the sheet land on
  // it.
  if (fake) vi.useFakeTimers();
  // user-event waits between its actions; advanceTimers moves the fake clock for those waits,
  // which would otherwise hang. The pointer-events check is off, so styles set by an open overlay
  // don't block clicks.
  const user = userEvent.setup(fake ? { pointerEventsCheck: 0, advanceTimers: (ms) => vi.advanceTimersByTime(ms) } : { pointerEventsCheck: 0 });
  const fetch = fakeFetch(answer);
  const onDone = vi.fn();
  const onClose = vi.fn();
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <PinStaffSheet staff={staff} onClose={onClose} onDone={onDone} />
      <AppToaster />
    </Wrapper>,
  );
  const checks = () => fetch.calls.filter((c) => pathOf(c) === "api/pin-staff/usernames").map(queryOf);
  // Anything that isn't a username lookup counts as a write, so an unexpected extra request makes
  // the exact comparisons fail.
  const writes = () => fetch.calls.filter((c) => pathOf(c) !== "api/pin-staff/usernames").map((c) => [c.method, pathOf(c), bodyOf(c)]);
  return { user, onDone, onClose, checks, writes };
}

const dialog = () => screen.getByRole("dialog");
/**
 * getByLabelText throws unless exactly one field matches, so asking for "PIN (6 digits)" or "PIN
 * (4 to 6 digits)" also asserts which PIN rule is on display.
 */
const field = (label: string | RegExp) => within(dialog()).getByLabelText(label) as HTMLInputElement;
const signIn = () => within(dialog()).getByRole("switch", { name: "Can sign in to the apps" });
const button = (name: string) => within(dialog()).getByRole("button", { name }) as HTMLButtonElement;
/**
 * The async form lets promises settle between timers, so a request started by a timer can go out
 * within the same wait.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

// With fake timers the events are fired directly: user-event and waitFor lean on the timers too.
const typeInto = (element: HTMLElement, value: string) => act(() => void fireEvent.change(element, { target: { value } }));
const flip = (element: HTMLElement) => act(() => void fireEvent.click(element));
/**
 * Moving the clock by 0 ms lets an answered request reach the screen without bringing a pending
 * lookup any closer.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

describe("the username check", () => {
  it("asks once, 350 ms after the last change, and fills an empty username with the suggestion", async () => {
    // An empty username is answered with the suggestion "ana", any other one as free; this lets
    // the test follow both lookups in turn.
    const sheet = show(null, (call) => jsonResponse(200, queryOf(call).username ? free(queryOf(call).username!) : { username: "", valid: false, free: false, suggestions: ["ana"] }), true);
    await flip(signIn());
    for (const typed of ["A", "An", "Ana"]) {
      await typeInto(field("Name"), typed);
      // Each pause ends 50 ms short of the delay. After three names 900 ms have passed, yet
      // nothing is sent, because each change starts the 350 ms again.
      await wait(USERNAME_CHECK_DELAY_MS - 50);
    }
    expect(sheet.checks()).toEqual([]);
    // Completes the 350 ms counted from "Ana", so a single request goes out with the last name.
    await wait(50);
    expect(sheet.checks()).toEqual([{ name: "Ana", username: "" }]);
    await flush();
    expect(field("Username").value).toBe("ana");
    // Filling in the suggestion is itself a change of username, so a second lookup follows after
    // another full delay and confirms "ana" as free.
    await wait(USERNAME_CHECK_DELAY_MS);
    await flush();
    expect(sheet.checks()).toEqual([{ name: "Ana", username: "" }, { name: "Ana", username: "ana" }]);
    expect(within(dialog()).getByText("Free")).toBeTruthy();
  });

  it("does not put the suggestion over a username typed while the answer was on its way", async () => {
    // Holds back the answer to the first lookup. The handler swaps in the real resolver when that
    // request arrives, so release must not be called before the delay has passed.
    let release: (response: Response) => void = () => {};
    const sheet = show(null, (call) => (queryOf(call).username === "" ? new Promise<Response>((resolve) => (release = resolve)) : jsonResponse(200, free("bo"))), true);
    await flip(signIn());
    await typeInto(field("Name"), "Ana");
    await wait(USERNAME_CHECK_DELAY_MS);
    expect(sheet.checks()).toHaveLength(1);
    await typeInto(field("Username"), "bo");
    // The late answer belongs to the empty username, but the field now holds "bo", so its
    // suggestion must be dropped.
    release(jsonResponse(200, { username: "", valid: false, free: false, suggestions: ["ana"] }));
    await flush();
    expect(field("Username").value).toBe("bo");
  });

  // An answer counts if its username equals the typed one apart from case: "sam" applies to "Sam",
  // while "samuel" is about another name and shows nothing. The third answer is neither valid nor
  // free, and the format hint takes precedence over "Taken".
  it.each([
    ["Sam", { username: "sam", valid: true, free: false, suggestions: ["sam2"] }, "Taken. Try sam2."],
    ["Sam", { username: "samuel", valid: true, free: false, suggestions: ["samuel2"] }, null],
    ["s!", { username: "s!", valid: false, free: false, suggestions: [] }, "Use 3 to 32 letters, numbers, dots or dashes."],
  ])("typing %j with the answer %j shows %j", async (typed, answer, problem) => {
    const sheet = show(null, () => jsonResponse(200, answer), true);
    await flip(signIn());
    await typeInto(field("Username"), typed);
    await wait(USERNAME_CHECK_DELAY_MS);
    await flush();
    // The lookup carries the username as typed, capitals included, and goes out even while the
    // name is empty.
    expect(sheet.checks()).toEqual([{ name: "", username: typed }]);
    if (problem) expect(within(dialog()).getByText(problem)).toBeTruthy();
    else expect(within(dialog()).queryByText(/Taken|Use 3 to 32|Free/)).toBeNull();
  });

  // The first lookup succeeds so that there is a verdict to clear. The second gets a 500: "Taken"
  // must go, since it spoke of "sam" and not "samx", and the server's message must not surface.
  it("clears the check silently when it fails, and sends the person's id when changing", async () => {
    const sheet = show(ines, (call) => (queryOf(call).username === "sam" ? jsonResponse(200, { username: "sam", valid: true, free: false, suggestions: ["sam2"] }) : jsonResponse(500, { message: "down" })), true);
    await typeInto(field("Username"), "sam");
    await wait(USERNAME_CHECK_DELAY_MS);
    await flush();
    expect(within(dialog()).getByText("Taken. Try sam2.")).toBeTruthy();
    expect(sheet.checks()).toEqual([{ name: "Ines Ortega", username: "sam", except: "402" }]);
    await typeInto(field("Username"), "samx");
    await wait(USERNAME_CHECK_DELAY_MS);
    await flush();
    expect(sheet.checks()).toHaveLength(2);
    expect(within(dialog()).queryByText(/Taken|Free/)).toBeNull();
    expect(screen.queryByText("down")).toBeNull();
  });

  // Two full delays pass both after opening and after the name change, so a lookup that was merely
  // late would still be caught.
  it("asks nothing on opening, nor while sign-in is off", async () => {
    const sheet = show(tom, () => jsonResponse(200, free("x")), true);
    await wait(USERNAME_CHECK_DELAY_MS * 2);
    await typeInto(field("Name"), "Tom B");
    await wait(USERNAME_CHECK_DELAY_MS * 2);
    expect(sheet.checks()).toEqual([]);
  });
});

describe("PinStaffSheet saving", () => {
  it("adds with app sign-in, shows the details once, copies them and closes with onDone", async () => {
    const sheet = show(null, (call) => (pathOf(call) === "api/pin-staff/usernames" ? jsonResponse(200, free("ana.l")) : jsonResponse(200, { data: { id: 9 } })));
    const writeText = vi.fn(() => Promise.resolve());
    // Replaced after show(), because user-event's setup puts its own clipboard stub on navigator
    // and would overwrite an earlier one. The previous descriptor is kept so that it can be put
    // back.
    const own = Object.getOwnPropertyDescriptor(navigator, "clipboard");
    Object.defineProperty(navigator, "clipboard", { configurable: true, get: () => ({ writeText }) });
    restores.push(() => (own ? Object.defineProperty(navigator, "clipboard", own) : undefined));
    await sheet.user.type(field("Name"), " Ana ");
    await sheet.user.click(signIn());
    await sheet.user.type(field("Username"), "Ana.L");
    const pin = field("PIN (6 digits)");
    expect(pin.type).toBe("password");
    await sheet.user.click(button("Make one"));
    // A generated PIN is shown in clear, as the user hasn't seen it before; until then the field
    // is masked.
    expect(pin.type).toBe("text");
    expect(pin.value).toMatch(/^\d{6}$/);
    // The PIN differs from run to run, so it is read from the field and compared with the request,
    // the details and the copied text.
    const made = pin.value;
    await sheet.user.click(button("Add"));
    const details = await screen.findByRole("dialog", { name: "Sign-in details for Ana" });
    // The name goes out trimmed and the username in lower case: " Ana " becomes "Ana" and "Ana.L"
    // becomes "ana.l". The role is "member" although none was picked.
    expect(sheet.writes()).toEqual([["POST", "api/pin-staff", { name: "Ana", role: "member", pin: made, username: "ana.l" }]]);
    expect(details.textContent).toContain("ana.l");
    expect(details.textContent).toContain(made);
    await sheet.user.click(within(details).getByRole("button", { name: "Copy both" }));
    expect(await screen.findByText("Sign-in details copied")).toBeTruthy();
    expect(writeText).toHaveBeenCalledWith(`Username: ana.l\nPIN: ${made}`);
    // Copying must report its own message and not the one for links.
    expect(screen.queryByText("Link copied")).toBeNull();
    // onDone waits for the Done button, so the parent can't close the sheet while the PIN is still
    // on display.
    expect(sheet.onDone).not.toHaveBeenCalled();
    await sheet.user.click(within(details).getByRole("button", { name: "Done" }));
    expect(sheet.onDone).toHaveBeenCalledTimes(1);
  });

  it("keeps a typed PIN masked and adds without sign-in with a toast", async () => {
    const sheet = show(null);
    await sheet.user.type(field("Name"), "Bo");
    const pin = field("PIN (4 to 6 digits)");
    // The letter is dropped and the remaining 1234567 is cut to six digits, giving "123456".
    await sheet.user.type(pin, "12a34567");
    expect(pin.value).toBe("123456");
    expect(pin.type).toBe("password");
    expect(within(dialog()).queryByRole("button", { name: "Make one" })).toBeNull();
    await sheet.user.click(button("Add"));
    await waitFor(() => expect(sheet.onDone).toHaveBeenCalledTimes(1));
    expect(await screen.findByText("Bo added")).toBeTruthy();
  });

  it("saves a person who keeps a username without a new PIN: Saved, no details", async () => {
    const sheet = show(ines);
    expect(field("PIN (6 digits)").value).toBe("");
    await sheet.user.click(within(dialog()).getByRole("radio", { name: /Staff/ }));
    await sheet.user.click(button("Save"));
    await waitFor(() => expect(sheet.onDone).toHaveBeenCalledTimes(1));
    // Neither pin nor username is in the body: the empty PIN field means the present one stays,
    // and the username was not changed. Picking Staff sends the role "member".
    expect(sheet.writes()).toEqual([["PATCH", "api/pin-staff/402", { name: "Ines Ortega", role: "member" }]]);
    expect(await screen.findByText("Saved")).toBeTruthy();
    expect(screen.queryByText(/Sign-in details for/)).toBeNull();
  });

  // Tom already has a PIN, but that doesn't suffice for app sign-in: Save stays disabled until a
  // new six-digit one is typed next to the username.
  it("needs six digits to switch sign-in on for someone without a username", async () => {
    const sheet = show(tom);
    await sheet.user.click(signIn());
    await sheet.user.type(field("Username"), "tom.b");
    expect(button("Save").disabled).toBe(true);
    await sheet.user.type(field("PIN (6 digits)"), "654321");
    expect(button("Save").disabled).toBe(false);
  });

  it("shows the server's field errors under their fields and stays open", async () => {
    // Two of the errors belong to fields on the sheet. "shift" has no field here, so its message
    // must appear in the general alert instead of being lost.
    const sheet = show(null, () => jsonResponse(422, { message: "Invalid", errors: { name: ["Give them a name."], pin: ["Use 4 to 6 digits."], shift: ["No such shift."] } }));
    await sheet.user.type(field("Name"), "Bo");
    await sheet.user.type(field("PIN (4 to 6 digits)"), "1234");
    await sheet.user.click(button("Add"));
    expect(await within(dialog()).findByText("Give them a name.")).toBeTruthy();
    expect(within(dialog()).getByText("Use 4 to 6 digits.")).toBeTruthy();
    expect(within(dialog()).getByRole("alert").textContent).toBe("No such shift.");
    expect(sheet.onDone).not.toHaveBeenCalled();
  });
});

describe("PinStaffSheet removing", () => {
  // The first Remove only opens the confirmation; the DELETE follows from the second button, which
  // is looked up inside that dialog because both have the same name.
  it("asks, deletes and calls onDone without a toast", async () => {
    const sheet = show(tom, () => jsonResponse(200, { ok: true }));
    await sheet.user.click(button("Remove"));
    const confirm = await screen.findByRole("alertdialog", { name: "Remove Tom Becker?" });
    await sheet.user.click(within(confirm).getByRole("button", { name: "Remove" }));
    await waitFor(() => expect(sheet.onDone).toHaveBeenCalledTimes(1));
    expect(sheet.writes()).toEqual([["DELETE", "api/pin-staff/401", undefined]]);
    // Looks for sonner's own marker attribute, so a toast with any text would be noticed.
    expect(document.querySelector("[data-sonner-toast]")).toBeNull();
  });

  // The server's message reaches the user as a toast, and onDone is held back so that the removal
  // can be tried again.
  it("toasts a failed removal and stays open", async () => {
    const sheet = show(tom, () => jsonResponse(500, { message: "Server trouble" }));
    await sheet.user.click(button("Remove"));
    const confirm = await screen.findByRole("alertdialog");
    await sheet.user.click(within(confirm).getByRole("button", { name: "Remove" }));
    expect(await screen.findByText("Server trouble")).toBeTruthy();
    expect(sheet.onDone).not.toHaveBeenCalled();
  });
});
