/*
 * Renders the points and the wallet form together and drives them as a user would, with a fake
 * fetch in place of the network. `show` takes the handler that answers each request and hands back
 * the recorded calls and the `onAdjusted` spy. Since both forms are on screen in each test, `form`
 * narrows lookups to one of them, and `fill`, `field` and `money` build on it. The tests follow a
 * change from typed text to request body, then back from the answer to toast, message, fields and
 * busy state. The last block checks the submit labels in three other languages.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { RuntimeContext } from "@/core/runtime";
import { AppToaster } from "@/kit/overlays";
import { applyScreenEnglish } from "@/lang/screen-english";
import { applyTranslations } from "@/lang/translated";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeContextValue } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { AdjustmentForm } from "./adjustment-form";

type Handler = (call: RecordedCall) => FakeAnswer;

// The profile shows both forms; the branch's currency (GBP in the test runtime) is not the wallet's.
function show(answer: Handler = () => jsonResponse(200, {})) {
  const fetch = fakeFetch(answer);
  // One spy serves both forms, so its count is their sum: two when each form saves once.
  const onAdjusted = vi.fn();
  render(
    <RuntimeContext.Provider value={runtimeContextValue(testRuntime({ fetch }))}>
      <AdjustmentForm kind="points" customerId={42} currency="EUR" onAdjusted={onAdjusted} />
      <AdjustmentForm kind="wallet" customerId={42} currency="EUR" onAdjusted={onAdjusted} />
      <AppToaster />
    </RuntimeContext.Provider>,
  );
  // Reads the calls when it is called, not when `show` returns. The `Idempotency-Key` header is
  // listed beside the body because it changes with each attempt, while `request_id` inside the
  // body belongs to the change.
  const sent = () =>
    fetch.calls.map((call) => ({
      path: new URL(call.url).pathname,
      body: JSON.parse(call.body as string) as Record<string, unknown>,
      key: call.headers.get("Idempotency-Key"),
    }));
  return { fetch, onAdjusted, sent };
}

/**
 * The option turns off user-event's `pointer-events` check, so a click on an element styled to
 * take none is still delivered instead of throwing. Each call makes a fresh instance; a later
 * `keyboard` still works because keys go to whatever element the document has focused.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Matches the form's own `aria-label`, not the heading above it: the wallet form is "Adjust
 * wallet" while its heading reads "Adjust wallet credit".
 */
const form = (name: "Adjust points" | "Adjust wallet") => within(screen.getByRole("form", { name }));
const field = (name: "Adjust points" | "Adjust wallet", label: string) => form(name).getByRole<HTMLInputElement>("textbox", { name: label });
/**
 * The form passes the money field a placeholder and no `aria-label`, so it is looked up by the
 * placeholder.
 */
const money = () => form("Adjust wallet").getByPlaceholderText<HTMLInputElement>("Amount");

/**
 * Clears each field before typing, so a second call replaces the text instead of adding to it, and
 * an empty string leaves the field empty. `type` reads `{` and `[` as key descriptors, so plain
 * text must not contain them.
 */
async function fill(name: "Adjust points" | "Adjust wallet", amount: string, reason: string) {
  const u = user();
  const amountField = name === "Adjust points" ? field(name, "Points") : money();
  await u.clear(amountField);
  if (amount) await u.type(amountField, amount);
  await u.clear(field(name, "Reason"));
  if (reason) await u.type(field(name, "Reason"), reason);
}

afterEach(() => {
  // Sonner keeps its toasts outside the React tree, so one left open could satisfy the next test's
  // search for the same text. `act` lets a mounted toaster apply the update.
  act(() => toast.dismiss());
});

describe("AdjustmentForm", () => {
  it("takes away 20 points, then empties its fields and keeps the direction", async () => {
    const { onAdjusted, sent } = show();
    expect(screen.getByRole("heading", { name: "Adjust points" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Adjust wallet credit" })).toBeTruthy();
    expect(form("Adjust points").getByRole("button", { name: "Add points" })).toBeTruthy();

    await user().click(form("Adjust points").getByRole("radio", { name: "Take away" }));
    // The blanks are part of the test: " 20 " is trimmed and read as 20, then "Take away" turns it
    // into -20, and the reason loses its outer blanks too.
    await fill("Adjust points", " 20 ", "  Birthday mix-up ");
    await user().click(form("Adjust points").getByRole("button", { name: "Take away points" }));

    // The toast shows a true minus sign (U+2212), while the body below carries the plain number
    // -20.
    expect(await screen.findByText("Points \u221220.")).toBeTruthy();
    expect(onAdjusted).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([
      {
        path: "/api/customers/42/loyalty/adjust",
        body: { points: -20, description: "Birthday mix-up", request_id: expect.any(String) },
        key: expect.any(String),
      },
    ]);
    expect(field("Adjust points", "Points").value).toBe("");
    expect(field("Adjust points", "Reason").value).toBe("");
    expect(form("Adjust points").getByRole("radio", { name: "Take away" }).getAttribute("aria-checked")).toBe("true");

    // At once again: refused for the missing amount, which alone is marked.
    await user().click(form("Adjust points").getByRole("button", { name: "Take away points" }));
    // Both fields are empty now, and the amount is checked before the reason, so the amount's
    // message wins.
    expect(form("Adjust points").getByRole("alert").textContent).toBe("Enter a whole number above zero.");
    expect(field("Adjust points", "Points").getAttribute("aria-invalid")).toBe("true");
    expect(field("Adjust points", "Reason").getAttribute("aria-invalid")).toBeNull();
    // Still the one earlier request: a refused submit ends before anything is sent.
    expect(sent()).toHaveLength(1);
  });

  it("marks the reason when only the reason is wrong, and keeps the message while the field is edited", async () => {
    const { fetch } = show();
    // 5 passes the amount check, which lets the check reach the reason; three blanks trim to
    // nothing.
    await fill("Adjust points", "5", "   ");
    await user().click(form("Adjust points").getByRole("button", { name: "Add points" }));
    expect(form("Adjust points").getByRole("alert").textContent).toBe("Say why - it is kept with the change.");
    expect(field("Adjust points", "Reason").getAttribute("aria-invalid")).toBe("true");
    expect(field("Adjust points", "Points").getAttribute("aria-invalid")).toBeNull();
    // Typing changes only the reason. The error is replaced or cleared by a later submit, so the
    // alert stays for now.
    await user().type(field("Adjust points", "Reason"), "Gift");
    expect(form("Adjust points").getByRole("alert").textContent).toBe("Say why - it is kept with the change.");
    expect(fetch.calls).toHaveLength(0);
    expect(form("Adjust wallet").queryByRole("alert")).toBeNull();
  });

  it("sends the wallet's currency, not the branch's, and empties the money field while it has focus", async () => {
    const { sent, onAdjusted } = show();
    await fill("Adjust wallet", "5.00", "Refund for a cold pizza");
    // Focus has to be in the money field first, because Enter submits from the focused element.
    await user().click(money());
    await user().keyboard("{Enter}");
    expect(await screen.findByText("Wallet adjusted.")).toBeTruthy();
    expect(sent().map((s) => [s.path, s.body])).toEqual([
      [
        "/api/customers/42/wallet/adjust",
        { amount_minor: 500, currency_code: "EUR", description: "Refund for a cold pizza", request_id: expect.any(String) },
      ],
    ]);
    expect(onAdjusted).toHaveBeenCalledTimes(1);
    // `money()` is looked up again on each try: the save remounts the field, and an element held
    // from before would be the detached one.
    await waitFor(() => expect(money().value).toBe(""));
    expect(field("Adjust wallet", "Reason").value).toBe("");
  });

  it("keeps everything after a failure and sends the same change with the same request id and a new key", async () => {
    let answer: Handler = () => jsonResponse(422, { message: "Not enough credit.", errors: { amount_minor: ["Too much."] } });
    // The wrapper reads `answer` at each request, so reassigning it changes the server's reply
    // between sends. Rendering again instead would make a new sender with no change waiting.
    const { sent } = show((call) => answer(call));
    await user().click(form("Adjust wallet").getByRole("radio", { name: "Take away" }));
    await fill("Adjust wallet", "5", "Duplicate top-up");
    await user().click(form("Adjust wallet").getByRole("button", { name: "Take away credit" }));

    // Only the message shows: the field errors are not spread over the fields.
    expect((await form("Adjust wallet").findByRole("alert")).textContent).toBe("Not enough credit.");
    expect(screen.queryByText("Too much.")).toBeNull();
    // Typed as 5, read back as 5.00, and not emptied by the failure.
    expect(money().value).toBe("5.00");
    expect(field("Adjust wallet", "Reason").value).toBe("Duplicate top-up");

    answer = () => Promise.reject(new TypeError("Failed to fetch"));
    await user().click(form("Adjust wallet").getByRole("button", { name: "Take away credit" }));
    // The old alert goes when the request starts and a new one comes with the failure; `waitFor`
    // retries through the gap in which `getByRole` finds none.
    await waitFor(() => expect(form("Adjust wallet").getByRole("alert").textContent).toBe("Cannot reach the server. Check your connection."));

    answer = () => jsonResponse(200, {});
    await user().click(form("Adjust wallet").getByRole("button", { name: "Take away credit" }));
    expect(await screen.findByText("Wallet adjusted.")).toBeTruthy();
    expect(form("Adjust wallet").queryByRole("alert")).toBeNull();

    const attempts = sent();
    expect(attempts).toHaveLength(3);
    // Three attempts of one change share one request id, while each has its own header key.
    expect(new Set(attempts.map((a) => a.body.request_id)).size).toBe(1);
    expect(new Set(attempts.map((a) => a.key)).size).toBe(3);
    expect(attempts[0]?.body.amount_minor).toBe(-500);
  });

  it("sends one request for a double tap or a twice pressed Enter, while the other form sends its own at the same time", async () => {
    // Holds the resolvers in the order the requests arrive, points at 0 and wallet at 1, so the
    // test decides which answer comes first.
    const answers: ((response: Response) => void)[] = [];
    const { fetch, onAdjusted } = show(() => new Promise<Response>((resolve) => answers.push(resolve)));
    await fill("Adjust points", "50", "Welcome");
    await fill("Adjust wallet", "2", "Welcome");
    const pointsButton = form("Adjust points").getByRole("button", { name: "Add points" });
    await user().dblClick(pointsButton);
    // Enter pressed twice submits past the busy button.
    const pointsForm = screen.getByRole("form", { name: "Adjust points" });
    // Dispatches the event on the form itself, so the button's state cannot stop it; the sender's
    // running flag has to.
    fireEvent.submit(pointsForm);
    fireEvent.submit(pointsForm);
    await user().click(form("Adjust wallet").getByRole("button", { name: "Add credit" }));
    await waitFor(() => expect(fetch.calls).toHaveLength(2));
    expect(pointsButton.getAttribute("aria-busy")).toBe("true");
    expect(form("Adjust wallet").getByRole("button", { name: "Add credit" }).getAttribute("aria-busy")).toBe("true");

    // The wallet is answered first, and the points form must stay busy, since each form has its
    // own sender and busy state.
    act(() => answers[1]?.(jsonResponse(200, {})));
    expect(await screen.findByText("Wallet adjusted.")).toBeTruthy();
    expect(pointsButton.getAttribute("aria-busy")).toBe("true");
    act(() => answers[0]?.(jsonResponse(200, {})));
    expect(await screen.findByText("Points +50.")).toBeTruthy();
    await waitFor(() => expect(pointsButton.getAttribute("aria-busy")).toBeNull());
    expect(onAdjusted).toHaveBeenCalledTimes(2);
    // Listed in sending order, so points comes first although the wallet finished first.
    expect(fetch.calls.map((call) => new URL(call.url).pathname)).toEqual([
      "/api/customers/42/loyalty/adjust",
      "/api/customers/42/wallet/adjust",
    ]);
  });
});

describe("AdjustmentForm in another language", () => {
  beforeAll(() => {
    applyScreenEnglish();
    applyTranslations();
  });
  // The locale is set outside the render, so unmounting the forms does not undo it.
  afterEach(() => setRequestedLocale(null));

  // Finds the button by its type, because its text is what changes with the language.
  const submitText = (element: HTMLElement) => element.querySelector('button[type="submit"]')?.textContent;

  it.each([
    ["ar", ["إضافة نقاط", "إضافة رصيد"], ["خصم نقاط", "خصم رصيد"]],
    ["es", ["Añadir puntos", "Añadir saldo"], ["Quitar puntos", "Quitar saldo"]],
    ["fr", ["Ajouter des points", "Ajouter du solde"], ["Retirer des points", "Retirer du solde"]],
  ])("in %s names each balance in the button's own words", async (locale, adding, takingAway) => {
    // Must come before `show`, as the labels are looked up while the forms render.
    setRequestedLocale(locale);
    show();
    const forms = screen.getAllByRole("form");
    expect(forms.map(submitText)).toEqual(adding);
    // The second radio is "Take away"; it is picked by position since its name is translated. Both
    // expected lists run points first, then wallet, as `show` renders them.
    for (const element of forms) await user().click(within(element).getAllByRole("radio")[1]!);
    expect(forms.map(submitText)).toEqual(takingAway);
  });
});
