/*
 * Renders the payments settings screen against a fake fetch and checks what it shows and which
 * requests it sends. `mount` answers GETs with the fixture cards and hands other calls to the
 * test's own handler; a test then reads the outcome from `writes()` and from `gets()`, where a
 * second GET means the list was reloaded. Toasts and the clipboard are replaced by shared spies,
 * which must be in place before the screen is imported and are emptied after each test. The second
 * suite works through the credentials sheet opened from those same cards.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { PaymentProviderCard, PaymentProviderInstance } from "./payments-model";

/**
 * `vi.mock` calls are moved to the top of the module, so the spies their factories close over are
 * made through `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), info: vi.fn() }));
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_text: string) => true) }));
// Only `success` and `info` are swapped. The rest of the overlays module stays real, so the
// confirm dialog the delete test clicks through is the one the screen uses.
vi.mock(import("@/kit/overlays"), async (original) => {
  const real = await original();
  return { ...real, notify: { ...real.notify, success: toasts.success, info: toasts.info } };
});
vi.mock(import("@/core/platform"), async (original) => ({ ...(await original()), writeClipboardText: clipboard.write }));

/**
 * Imported after the mocks are registered, so the screen binds to the spied `notify` and clipboard
 * rather than the real ones.
 */
const { PaymentsScreen } = await import("./payments-screen");

afterEach(() => {
  toasts.success.mockReset();
  toasts.info.mockReset();
  // Cleared, not reset: only the recorded calls go, while the implementation that resolves to true
  // stays for the next copy.
  clipboard.write.mockClear();
});

/**
 * Each call starts a fresh user-event session, so no held key or pointer state passes between
 * actions. With the check at 0, a click goes through even where styles set `pointer-events: none`.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const B = "\u2022";

/**
 * `id` and `provider` have no default, so the type makes each caller give them. `fields` is spread
 * last and therefore overrides the live, active, non-default starting values.
 */
const instance = (fields: Partial<PaymentProviderInstance> & Pick<PaymentProviderInstance, "id" | "provider">): PaymentProviderInstance => ({
  environment: "live",
  status: "active",
  is_default: false,
  display_name: null,
  is_test_warning: false,
  redacted_credentials: {},
  ...fields,
});
/**
 * `supports` decides whether the card's rows are expected to offer "Set up webhook" in their menu.
 */
const card = (provider: string, name: string, instances: PaymentProviderInstance[], supports = true): PaymentProviderCard => ({
  provider,
  metadata: { name, description: `${name} takes payments.`, supports_webhook_auto_setup: supports },
  instances,
});

/**
 * Built anew for each GET, so no test can alter another's data. The cards cover two instances,
 * none, a disabled one and cash on delivery. Adyen's id holds a slash on purpose: its request
 * paths must carry it as `a%2F1`, or it would split into two path segments.
 */
const cards = () => [
  card("stripe", "Stripe", [
    instance({ id: "s1", provider: "stripe", is_default: true, redacted_credentials: { publishable_key: "pk_live_1", secret_key: `${B.repeat(8)}4242` } }),
    instance({
      id: "s2",
      provider: "stripe",
      environment: "test",
      is_test_warning: true,
      redacted_credentials: { secret_key: "sk_test_plain9876", webhook_signing_secret: "", account_number: 12345 },
    }),
  ]),
  card("paypal", "PayPal", [], false),
  card("adyen", "Adyen", [instance({ id: "a/1", provider: "adyen", status: "disabled" })]),
  card("cash_on_delivery", "Cash on delivery", [instance({ id: "c1", provider: "cash_on_delivery" })], false),
];

type Handler = (call: RecordedCall) => FakeAnswer;

/**
 * Without a handler every write succeeds with an empty JSON object. Pass one to test a failure, a
 * bodiless answer or a request that stays pending.
 */
function mount(write: Handler = () => jsonResponse(200, {})) {
  // GETs return the same cards even after a write, so a reload shows up in the number of GETs and
  // not in the rows.
  const fetch = fakeFetch((call) => (call.method === "GET" ? jsonResponse(200, { provider_cards: cards() }) : write(call)));
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <MemoryRouter initialEntries={["/settings/payments"]}>
        <PaymentsScreen />
      </MemoryRouter>
    </Wrapper>,
  );
  // Reads 1 after the first load and 2 once a write has led to a reload.
  const gets = () => fetch.calls.filter((call) => call.method === "GET").length;
  // Cuts the URL down to the part from `api/` on, so `/api/settings/payments/s2` is compared as
  // `api/settings/payments/s2`. `pathname` keeps percent escapes, which is how the encoded slash
  // stays visible. A missing body stays `undefined`, distinct from a body of `{}`.
  const writes = () =>
    fetch.calls
      .filter((call) => call.method !== "GET")
      .map((call) => ({ method: call.method, path: new URL(call.url).pathname.replace(/^.*?api\//, "api/"), body: call.body === undefined ? undefined : JSON.parse(String(call.body)) }));
  return { fetch, gets, writes };
}

/**
 * Waits for the cards to load; the region's name comes from the section's `aria-label`.
 */
const cardOf = async (name: string) => screen.findByRole("region", { name });
/**
 * Throws when the card has no rows, so it can't be used for PayPal, whose list isn't drawn at all.
 */
const rowsOf = async (name: string) => within(await cardOf(name)).getAllByRole("listitem");

/**
 * Leaves the menu open when it returns, so a caller can click one of its items next. The items are
 * looked up on the whole screen, not inside the row.
 */
async function menuOf(row: HTMLElement) {
  await user().click(within(row).getByRole("button", { name: "More actions" }));
  return screen.getAllByRole("menuitem").map((item) => item.textContent);
}

describe("PaymentsScreen", () => {
  // A card without instances gets "Set up" and the badge, and Adyen with one instance gets "Add".
  // Cash on delivery with its one instance, and Stripe with a live and a test one, get no button.
  it.each([
    ["PayPal", "Set up", true],
    ["Adyen", "Add", false],
    ["Cash on delivery", null, false],
    ["Stripe", null, false],
  ])("%s offers %s, with Not set up %s", async (name, button, notSetUp) => {
    mount();
    const region = await cardOf(name);
    // The `queryAll` form gives an empty list where no button is expected; `getAll` would throw
    // there.
    const buttons = within(region).queryAllByRole("button", { name: /^(Set up|Add)$/ });
    expect(buttons.map((b) => b.textContent)).toEqual(button ? [button] : []);
    expect(within(region).queryByText("Not set up") !== null).toBe(notSetUp);
  });

  // "Set as default" is absent for the row that already is the default and for the disabled Adyen
  // one. Enable or Disable follows the status. Cash on delivery gets neither the webhook item nor
  // Delete.
  it.each<[string, number, string[]]>([
    ["Stripe", 0, ["Set up webhook", "Disable", "Delete"]],
    ["Stripe", 1, ["Set up webhook", "Set as default", "Disable", "Delete"]],
    ["Adyen", 0, ["Set up webhook", "Enable", "Delete"]],
    ["Cash on delivery", 0, ["Set as default", "Disable"]],
  ])("the %s row %i's menu holds %j", async (name, index, items) => {
    mount();
    const row = (await rowsOf(name))[index]!;
    expect(await menuOf(row)).toEqual(items);
  });

  it("gives cash on delivery no Edit or Validate, the others both", async () => {
    mount();
    const cash = (await rowsOf("Cash on delivery"))[0]!;
    expect(within(cash).queryByRole("button", { name: "Edit" })).toBeNull();
    expect(within(cash).queryByRole("button", { name: "Validate" })).toBeNull();
    // This row is disabled, yet it must still be open to editing and validating.
    const adyen = (await rowsOf("Adyen"))[0]!;
    expect(within(adyen).getByRole("button", { name: "Edit" })).toBeTruthy();
    expect(within(adyen).getByRole("button", { name: "Validate" })).toBeTruthy();
  });

  it("shows the badges, the warning and the stored values, an unmasked secret masked and never copyable", async () => {
    mount();
    const [live, test] = await rowsOf("Stripe");
    expect(within(live!).getByText("LIVE")).toBeTruthy();
    expect(within(live!).getByText("Default")).toBeTruthy();
    // The stored value carries eight bullets before 4242, but the row shows four, so the mask's
    // length is set by the display and not by the data.
    expect(within(live!).getByText(`${B.repeat(4)}4242`)).toBeTruthy();
    // The live row stores two values, and just the publishable key may have a Copy button; the
    // masked secret must not.
    expect(within(live!).getAllByRole("button", { name: /^Copy / }).map((b) => b.getAttribute("aria-label"))).toEqual(["Copy Publishable key"]);
    expect(within(test!).getByText("TEST")).toBeTruthy();
    expect(within(test!).getByRole("note").textContent).toMatch(/^Test mode is on/);
    // The whole secret is nowhere in the page; the empty value and the number are not listed.
    expect(document.body.textContent).not.toContain("sk_test_plain9876");
    // The server sent this one in the clear, so the screen has to mask it itself, keeping the last
    // four characters: `sk_test_plain9876` becomes four bullets and 9876.
    expect(within(test!).getByText(`${B.repeat(4)}9876`)).toBeTruthy();
    expect(within(test!).queryAllByRole("term").map((term) => term.textContent)).toEqual(["Secret key"]);
    expect(within(test!).queryAllByRole("button", { name: /^Copy / })).toEqual([]);
  });

  it("copies a whole value and says so", async () => {
    mount();
    const [live] = await rowsOf("Stripe");
    await user().click(within(live!).getByRole("button", { name: "Copy Publishable key" }));
    // The toast comes after the asynchronous clipboard write, hence the wait; once it has shown,
    // the write's argument can be read directly.
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Publishable key copied."));
    expect(clipboard.write).toHaveBeenCalledWith("pk_live_1");
  });

  // Making an instance the default posts to the same `enable` path as plain Enable and differs
  // only by its `is_default` body. A `null` toast means the action succeeds without a message.
  it.each<[string, number, string | null, string, string, unknown, string | null]>([
    ["Stripe", 1, "Set as default", "POST", "api/settings/payments/s2/enable", { is_default: true }, "Stripe is now the default."],
    ["Stripe", 0, "Set up webhook", "POST", "api/settings/payments/s1/setup-webhook", undefined, "Webhook configured."],
    ["Adyen", 0, "Enable", "POST", "api/settings/payments/a%2F1/enable", undefined, null],
    ["Stripe", 0, "Disable", "POST", "api/settings/payments/s1/disable", undefined, null],
  ])("%s row %i: %s sends %s %s and reloads", async (name, index, item, method, path, body, toast) => {
    const { writes, gets } = mount(() => new Response(null, { status: 204 }));
    const row = (await rowsOf(name))[index]!;
    await menuOf(row);
    await user().click(screen.getByRole("menuitem", { name: item! }));
    // The screen toasts first and reloads second, so once the second GET is seen both the write
    // and any toast have happened. That also gives the "not called" branch below its meaning.
    await waitFor(() => expect(gets()).toBe(2));
    expect(writes()).toEqual([{ method, path, body }]);
    if (toast) expect(toasts.success).toHaveBeenCalledWith(toast);
    else expect(toasts.success).not.toHaveBeenCalled();
  });

  it("counts a bodiless validate as valid and reloads", async () => {
    const { writes, gets } = mount(() => new Response(null, { status: 204 }));
    // Validate is a button on the row itself, so no menu has to be opened first.
    await user().click(within((await rowsOf("Stripe"))[0]!).getByRole("button", { name: "Validate" }));
    await waitFor(() => expect(gets()).toBe(2));
    expect(toasts.success).toHaveBeenCalledWith("Credentials are valid.");
    expect(writes()).toEqual([{ method: "POST", path: "api/settings/payments/s1/validate", body: undefined }]);
  });

  it("says why an action failed and leaves the list as it was", async () => {
    const { gets } = mount(() => jsonResponse(500, { message: "Stripe is unreachable." }));
    await user().click(within((await rowsOf("Stripe"))[0]!).getByRole("button", { name: "Validate" }));
    await waitFor(() => expect(toasts.info).toHaveBeenCalledWith("Stripe is unreachable."));
    // Still the first load: a failed action returns before it reaches the reload.
    expect(gets()).toBe(1);
    expect(toasts.success).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("asks before deleting, naming the card and environment; confirmed %s sends %i", async (confirm, sent) => {
    const { writes } = mount(() => new Response(null, { status: 204 }));
    // Row 1 is the test instance `s2`, which is why the dialog below must read "Stripe (test)" and
    // the path must end in `s2`.
    const row = (await rowsOf("Stripe"))[1]!;
    await menuOf(row);
    await user().click(screen.getByRole("menuitem", { name: "Delete" }));
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByText("Remove this provider?")).toBeTruthy();
    expect(within(dialog).getByText("Stripe (test)")).toBeTruthy();
    await user().click(within(dialog).getByRole("button", { name: confirm ? "Remove" : "Cancel" }));
    // The dialog has to be gone before writes are counted. With zero expected, the count would
    // match at once, even before the click on Cancel had been acted on.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    await waitFor(() => expect(writes()).toHaveLength(sent));
    if (sent) expect(writes()[0]).toEqual({ method: "DELETE", path: "api/settings/payments/s2", body: undefined });
  });
});

describe("ProviderCredentialsSheet", () => {
  it("adds with the chosen mode and only the fields not blank, as typed", async () => {
    const { writes, gets } = mount();
    await user().click(within(await cardOf("PayPal")).getByRole("button", { name: "Set up" }));
    const sheet = await screen.findByRole("dialog", { name: "Add PayPal" });
    for (const key of ["client_id", "client_secret", "merchant_id", "webhook_id"]) {
      // Password inputs have no ARIA role, so `getByRole` can't find them and the tests go by the
      // `cred-` id instead.
      const input = document.getElementById(`cred-${key}`) as HTMLInputElement;
      expect([input.type, input.autocomplete, input.value, input.placeholder]).toEqual(["password", "off", "", ""]);
    }
    // Live is picked because a new sheet starts on test, as the cash on delivery case shows; a
    // sent "live" thus proves that the choice was used.
    await user().click(within(sheet).getByRole("combobox", { name: "Mode" }));
    await user().click(screen.getByRole("option", { name: "Live" }));
    await user().type(document.getElementById("cred-client_id")!, "  id-1  ");
    // Spaces alone count as blank, so `merchant_id` must be missing from the body, while the
    // spaces around `id-1` are sent untouched.
    await user().type(document.getElementById("cred-merchant_id")!, "   ");
    await user().click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(writes()).toEqual([{ method: "POST", path: "api/settings/payments", body: { provider: "paypal", environment: "live", credentials: { client_id: "  id-1  " } } }]);
    expect(toasts.success).toHaveBeenCalledWith("Saved ✓");
    await waitFor(() => expect(gets()).toBe(2));
  });

  it("edits with every field blank as empty credentials, no mode, and the keep-it placeholder", async () => {
    const { writes } = mount();
    await user().click(within((await rowsOf("Adyen"))[0]!).getByRole("button", { name: "Edit" }));
    const sheet = await screen.findByRole("dialog", { name: "Edit Adyen" });
    expect(within(sheet).queryByRole("combobox", { name: "Mode" })).toBeNull();
    // An add sheet has an empty placeholder; an edit sheet tells the user that a blank field keeps
    // what is stored. Saving with all of them blank therefore sends `credentials: {}`.
    expect((document.getElementById("cred-api_key") as HTMLInputElement).placeholder).toBe("Leave blank to keep the saved value");
    await user().click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(writes()).toEqual([{ method: "PUT", path: "api/settings/payments/a%2F1", body: { credentials: {} } }]));
  });

  it("adds cash on delivery with no fields and empty credentials", async () => {
    // `mount` can't serve here: its cash on delivery card already has an instance and so has no
    // "Set up" button.
    const fetch = fakeFetch((call) =>
      call.method === "GET" ? jsonResponse(200, { provider_cards: [card("cash_on_delivery", "Cash on delivery", [], false)] }) : jsonResponse(201, {}),
    );
    const Wrapper = runtimeWrapper(testRuntime({ fetch }));
    render(
      <Wrapper>
        <MemoryRouter>
          <PaymentsScreen />
        </MemoryRouter>
      </Wrapper>,
    );
    await user().click(await screen.findByRole("button", { name: "Set up" }));
    const sheet = await screen.findByRole("dialog", { name: "Add Cash on delivery" });
    expect(within(sheet).queryAllByRole("textbox")).toEqual([]);
    await user().click(within(sheet).getByRole("button", { name: "Save" }));
    // The body is compared as a string, so the order of its keys counts too. No mode was chosen,
    // so `environment` is the starting value "test".
    await waitFor(() => expect(fetch.calls.find((call) => call.method === "POST")?.body).toBe(JSON.stringify({ provider: "cash_on_delivery", environment: "test", credentials: {} })));
  });

  // The part after `credentials.` names the field whose note gets the text. The `environment`
  // error has no such field and goes to the alert, which must hold that text alone and not the
  // general message.
  it("puts a credential's refusal under its field and others into the form text, keeping what was typed", async () => {
    mount(() =>
      jsonResponse(422, {
        message: "The given data was invalid.",
        errors: { "credentials.secret_key": ["That is not a secret key."], environment: ["Live needs approval."] },
      }),
    );
    // Stripe has two rows with an Edit button; the first belongs to the live instance.
    await user().click(within(await cardOf("Stripe")).getAllByRole("button", { name: "Edit" })[0]!);
    const sheet = await screen.findByRole("dialog", { name: "Edit Stripe" });
    await user().type(document.getElementById("cred-secret_key")!, "nope");
    await user().click(within(sheet).getByRole("button", { name: "Save" }));
    expect((await within(sheet).findByRole("alert")).textContent).toBe("Live needs approval.");
    expect(document.getElementById("cred-secret_key-note")?.textContent).toBe("That is not a secret key.");
    expect((document.getElementById("cred-secret_key") as HTMLInputElement).value).toBe("nope");
    expect(screen.getByRole("dialog", { name: "Edit Stripe" })).toBeTruthy();
  });

  it("asks before closing though nothing was typed, and opens again empty", async () => {
    mount();
    await user().click(within(await cardOf("PayPal")).getByRole("button", { name: "Set up" }));
    // Reassigned further down because the reopened sheet is a new element; the first one has left
    // the page by then.
    let sheet = await screen.findByRole("dialog", { name: "Add PayPal" });
    await user().type(document.getElementById("cred-client_id")!, "typed");
    await user().click(within(sheet).getByRole("button", { name: "Cancel" }));
    await user().click(await screen.findByRole("button", { name: "Discard" }));
    // Waiting for the sheet to unmount makes the next opening a fresh mount, which is what empties
    // its fields.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Add PayPal" })).toBeNull());

    await user().click(within(await cardOf("PayPal")).getByRole("button", { name: "Set up" }));
    sheet = await screen.findByRole("dialog", { name: "Add PayPal" });
    expect((document.getElementById("cred-client_id") as HTMLInputElement).value).toBe("");
    // Nothing was typed this time, and Cancel must still bring up the question.
    await user().click(within(sheet).getByRole("button", { name: "Cancel" }));
    expect(await screen.findByText("Discard your changes?")).toBeTruthy();
  });

  it("cannot be closed while it saves", async () => {
    // Holds the pending request's resolver so the test decides when the save ends. It does nothing
    // until the write is sent and the promise puts its own resolver here.
    let answer: (response: Response) => void = () => {};
    mount(() => new Promise<Response>((resolve) => (answer = resolve)));
    await user().click(within(await cardOf("PayPal")).getByRole("button", { name: "Set up" }));
    const sheet = await screen.findByRole("dialog", { name: "Add PayPal" });
    await user().click(within(sheet).getByRole("button", { name: "Save" }));
    // The disabled "Saving…" button shows the request is under way; closing attempts made before
    // that would test the ordinary Cancel instead.
    await waitFor(() => expect(within(sheet).getByRole("button", { name: "Saving…" }).hasAttribute("disabled")).toBe(true));
    await user().click(within(sheet).getByRole("button", { name: "Cancel" }));
    await user().keyboard("{Escape}");
    expect(screen.getByRole("dialog", { name: "Add PayPal" })).toBeTruthy();
    // During a save neither Cancel nor Escape may even raise the discard question.
    expect(screen.queryByText("Discard your changes?")).toBeNull();
    // Letting the save finish shows the sheet was only held for its duration: it then closes by
    // itself.
    answer(jsonResponse(200, {}));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Add PayPal" })).toBeNull());
  });
});
