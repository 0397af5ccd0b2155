/*
 * Drives the rendered two-factor panel as a user would, against a table of fake server answers,
 * and checks what is shown, what is sent and when the host is told of a change. Each panel test
 * calls setup with an account record and the routes it expects, then works through the card and
 * the dialog it opens. Blob URLs are replaced by counters that are reset before each test, so the
 * QR picture can be followed from creation to release. The last block calls the reducer directly,
 * for transitions that are awkward to reach by clicking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { translator } from "@/lang";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { AccountRecord } from "./two-factor-api";
import { TwoFactorPanel } from "./two-factor-panel";
import { initialTwoFactorState, twoFactorReducer } from "./two-factor-state";

/**
 * Looks labels up through the same translator as the panel, so the assertions follow the language
 * keys and not fixed wording.
 */
const t = (key: string) => translator.t(key);
/**
 * The id and the script element are markers: if this SVG were inserted as markup, the first test
 * would find them in the document. Shown through an image source, they stay out of the DOM.
 */
const QR = '<svg xmlns="http://www.w3.org/2000/svg" id="server-qr"><script>alert(1)</script></svg>';

type Handler = (call: RecordedCall) => Response;
/**
 * Builds the answer function for the fake fetch. Requests are matched by method and path alone,
 * such as "POST /api/account/two-factor", so host and query play no part. A request outside the
 * table throws, so each test also states which endpoints it may reach.
 */
const route = (table: Record<string, Handler>) => (call: RecordedCall) => {
  const key = `${call.method} ${new URL(call.url).pathname}`;
  const handler = table[key];
  if (!handler) throw new Error(`unexpected ${key}`);
  return handler(call);
};
const body = (call: RecordedCall) => JSON.parse(String(call.body)) as unknown;

/**
 * Renders the panel with its own fetch, callback and user. The card is looked up once here, while
 * the dialog must be looked up later, because it exists only after a button has opened it.
 */
function setup(account: AccountRecord, table: Record<string, Handler>) {
  const fetch = fakeFetch(route(table));
  const onChanged = vi.fn();
  const user = userEvent.setup();
  render(<TwoFactorPanel account={account} onChanged={onChanged} />, { wrapper: runtimeWrapper(testRuntime({ fetch })) });
  const card = screen.getByRole("region", { name: t("account.twoFactor") });
  return { fetch, onChanged, user, card };
}

/**
 * Collects what the panel turns into object URLs. The array is emptied in place because the mock
 * below keeps pushing to this same one.
 */
const blobs: Blob[] = [];
beforeEach(() => {
  blobs.length = 0;
  // The push comes before the length is read, so the first URL is "blob:test/1" and belongs to
  // blobs[0]. These are plain assignments, so fresh mocks are put in before each test to start the
  // counts at zero.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    blobs.push(blob);
    return `blob:test/${blobs.length}`;
  });
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const off: AccountRecord = { two_factor: { enabled: false, required_here: false, available: true } };
/**
 * A function, since the dialog comes and goes; getByRole also throws unless exactly one is open.
 * Searching inside it matters where card and sheet hold buttons with the same label.
 */
const sheet = () => screen.getByRole("dialog");

describe("TwoFactorPanel", () => {
  it("turns on: password, then the QR as an image of a blob and the key, then the codes; reports the change once", async () => {
    const { fetch, onChanged, user, card } = setup(off, {
      "POST /api/account/two-factor": () => jsonResponse(200, { qr_svg: QR, secret: "JBFHX9CSUMMI2IFV" }),
      "POST /api/account/two-factor/confirm": () => jsonResponse(200, { recovery_codes: ["aaaa-1111", "bbbb-2222"] }),
    });
    expect(within(card).getByText(t("account.twoFactorOff"))).toBeTruthy();
    await user.click(within(card).getByRole("button", { name: t("account.twoFactorTurnOn") }));

    const cont = within(sheet()).getByRole("button", { name: t("account.twoFactorContinue") });
    // The button stays disabled until a password is typed.
    expect(cont).toHaveProperty("disabled", true);
    await user.type(screen.getByLabelText(t("account.currentPassword")), "secret pw");
    await user.click(cont);

    // Waits, because the image appears only after the set-up answer has arrived and its blob URL
    // has been made.
    const image = await screen.findByRole("img", { name: t("account.twoFactorManual") });
    expect(image.getAttribute("src")).toBe("blob:test/1");
    expect(blobs[0]!.type).toBe("image/svg+xml");
    expect(await blobs[0]!.text()).toBe(QR);
    // Never placed into the page itself.
    expect(document.getElementById("server-qr")).toBeNull();
    expect(document.querySelector("script")).toBeNull();
    expect(within(sheet()).getByText("JBFHX9CSUMMI2IFV")).toBeTruthy();
    expect(body(fetch.calls[0]!)).toEqual({ password: "secret pw" });

    const confirm = within(sheet()).getByRole("button", { name: t("account.twoFactorConfirm") });
    expect(confirm).toHaveProperty("disabled", true);
    const code = screen.getByLabelText(t("account.twoFactorCode"));
    expect(code.getAttribute("autocomplete")).toBe("one-time-code");
    expect(code.getAttribute("maxlength")).toBe("8");
    // With its two spaces the input is exactly 8 characters long, so it just fits the maxlength.
    // The request must then carry the trimmed "246810".
    await user.type(code, " 246810 ");
    await user.click(confirm);

    expect(await within(sheet()).findByText("aaaa-1111")).toBeTruthy();
    expect(body(fetch.calls[1]!)).toEqual({ code: "246810" });
    // The title is still the general one, because the set-up stays in the state while the new
    // codes are shown.
    expect(within(sheet()).getByRole("heading", { name: t("account.twoFactor") })).toBeTruthy();
    // Starting the set-up must not report a change; only the confirmed code does. The callback
    // runs in the same go as the dispatch that shows the codes, so no further wait is needed.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Leaving the scan step must release the picture's URL, even though the sheet is still open.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:test/1");

    await user.click(within(sheet()).getByRole("button", { name: t("account.twoFactorDone") }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("keeps the step and shows a wrong password under its field, anything else as the form's error", async () => {
    // The route reads this variable at each request, so assigning a new response later changes the
    // next answer. A fresh one is needed anyway, as a response body can be read only once.
    let answer = jsonResponse(422, { message: "Invalid.", errors: { password: ["That password is wrong."] } });
    const { onChanged, user, card } = setup(off, { "POST /api/account/two-factor": () => answer });
    await user.click(within(card).getByRole("button", { name: t("account.twoFactorTurnOn") }));
    await user.type(screen.getByLabelText(t("account.currentPassword")), "nope");
    await user.click(within(sheet()).getByRole("button", { name: t("account.twoFactorContinue") }));
    expect(await within(sheet()).findByText("That password is wrong.")).toBeTruthy();
    expect(screen.getByLabelText(t("account.currentPassword"))).toBeTruthy();

    answer = jsonResponse(500, { message: "The platform failed." });
    // Nothing is retyped here: a failed request keeps the password, so the button is enabled for a
    // second try.
    await user.click(within(sheet()).getByRole("button", { name: t("account.twoFactorContinue") }));
    expect((await within(sheet()).findByRole("alert")).textContent).toBe("The platform failed.");
    // The first error is gone because each new request clears both kinds of error before it is
    // sent.
    expect(within(sheet()).queryByText("That password is wrong.")).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("drops the set-up when closed at the scan step: opening again starts at the password", async () => {
    const { fetch, user, card } = setup(off, {
      "POST /api/account/two-factor": () => jsonResponse(200, { qr_svg: QR, secret: "KEY1" }),
    });
    await user.click(within(card).getByRole("button", { name: t("account.twoFactorTurnOn") }));
    await user.type(screen.getByLabelText(t("account.currentPassword")), "pw");
    await user.click(within(sheet()).getByRole("button", { name: t("account.twoFactorContinue") }));
    await screen.findByText("KEY1");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await user.click(within(card).getByRole("button", { name: t("account.twoFactorTurnOn") }));
    expect(within(sheet()).queryByText("KEY1")).toBeNull();
    expect((screen.getByLabelText(t("account.currentPassword")) as HTMLInputElement).value).toBe("");
    // A single call in the list shows that neither closing nor opening again sends anything.
    expect(fetch.calls.map((c) => new URL(c.url).pathname)).toEqual(["/api/account/two-factor"]);
  });

  it("offers recovery codes and no turning off where the restaurant requires it; shows and renews codes under their own title", async () => {
    // The fake answer depends on the regenerate flag, so seeing "new-1" proves that the renew
    // button sent true and did not go through the ordinary submit, which sends false.
    const { fetch, user, card } = setup(
      { two_factor: { enabled: true, required_here: true, available: true } },
      { "POST /api/account/two-factor/recovery-codes": (call) => jsonResponse(200, { recovery_codes: [(body(call) as { regenerate: boolean }).regenerate ? "new-1" : "old-1"] }) },
    );
    expect(within(card).getByText(`${t("account.twoFactorOn")} ${t("account.twoFactorRequired")}`)).toBeTruthy();
    expect(within(card).queryByRole("button", { name: t("account.twoFactorTurnOff") })).toBeNull();

    await user.click(within(card).getByRole("button", { name: t("account.twoFactorShowCodes") }));
    expect(within(sheet()).getByRole("heading", { name: t("account.twoFactorShowCodes") })).toBeTruthy();
    const renew = within(sheet()).getByRole("button", { name: t("account.twoFactorRegenerate") });
    expect(renew).toHaveProperty("disabled", true);
    await user.type(screen.getByLabelText(t("account.currentPassword")), "pw");
    await user.click(renew);
    expect(await within(sheet()).findByText("new-1")).toBeTruthy();
    // These codes came without a QR set-up, so the sheet keeps the recovery code title after the
    // step changes.
    expect(within(sheet()).getByRole("heading", { name: t("account.twoFactorShowCodes") })).toBeTruthy();
    expect(body(fetch.only)).toEqual({ password: "pw", regenerate: true });
  });

  it("turns off with the password, closes and reports the change", async () => {
    const { fetch, onChanged, user, card } = setup(
      { two_factor: { enabled: true, required_here: false, available: true } },
      { "DELETE /api/account/two-factor": () => jsonResponse(200, {}) },
    );
    await user.click(within(card).getByRole("button", { name: t("account.twoFactorTurnOff") }));
    expect(within(sheet()).getByRole("heading", { name: t("account.twoFactorOffTitle") })).toBeTruthy();
    await user.type(screen.getByLabelText(t("account.currentPassword")), "pw");
    // The card has a button with this same label, which opens the sheet; the one inside the sheet
    // sends the request.
    await user.click(within(sheet()).getByRole("button", { name: t("account.twoFactorTurnOff") }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(body(fetch.only)).toEqual({ password: "pw" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("twoFactorReducer", () => {
  it("ignores a close while a request runs, and keeps the typed code and errors after a close", () => {
    const opened = twoFactorReducer(initialTwoFactorState, { type: "open", step: "password" });
    const busy = twoFactorReducer({ ...opened, password: "pw" }, { type: "request" });
    // toBe checks for the same object: an ignored close returns the state untouched, so React has
    // nothing to render.
    expect(twoFactorReducer(busy, { type: "close" })).toBe(busy);
    const failed = twoFactorReducer({ ...busy, code: "12" }, { type: "failed", errors: { fieldErrors: { code: "x" }, formError: "y" } });
    // After the failure busy is false, so this close goes through. It wipes the password and the
    // step, but leaves the code "12" and both errors.
    expect(twoFactorReducer(failed, { type: "close" })).toMatchObject({ step: null, password: "", code: "12", fieldErrors: { code: "x" }, formError: "y" });
  });
});
