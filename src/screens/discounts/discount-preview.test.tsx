/*
 * Renders the preview panel over a fake fetch and checks the request it sends and the sentence it
 * shows. `show` mounts the panel and hands back the fetch, `preview` presses the button, and
 * `result` finds the outcome. The answer callback runs when a request is made, so a test can
 * change a captured variable between two presses to change the reply. The translator is shared, so
 * the language returns to English after each test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { addTranslations } from "@/core/i18n";
import { RuntimeContext } from "@/core/runtime";
import { formatMoney } from "@/kit/primitives";
import { translator } from "@/lang";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeContextValue } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { Discount } from "./deals";
import { DiscountPreview } from "./discount-sheet";

/**
 * The id 7 ties the deal to the answers below: a line with discount_id 7 is this deal's, one with
 * 8 belongs to another.
 */
const deal = (patch: Partial<Discount> = {}): Discount => ({
  id: 7,
  name: "Weekday lunch 10%",
  type: "percentage",
  value: 10,
  trigger: "automatic",
  code: null,
  scope: "order",
  stacking: "exclusive",
  stacking_group: null,
  customer_segment: "all",
  channels: null,
  days_of_week: null,
  time_windows: null,
  min_subtotal_minor: null,
  max_discount_minor: null,
  usage_limit_total: null,
  usage_limit_per_customer: null,
  usage_limit_per_day: null,
  starts_at: null,
  ends_at: null,
  is_active: true,
  reward: null,
  redemption_count: 0,
  redemptions_remaining: null,
  ...patch,
});

function show(discount: Discount, answer: (call: RecordedCall) => FakeAnswer) {
  const fetch = fakeFetch(answer);
  render(
    <RuntimeContext.Provider value={runtimeContextValue(testRuntime({ fetch }))}>
      <DiscountPreview discount={discount} />
    </RuntimeContext.Provider>,
  );
  return fetch;
}

/**
 * The 0 switches off user-event's check of the CSS pointer-events property before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
// The button in the language in use.
const preview = () => user().click(screen.getByRole("button", { name: translator.t("discounts.sheet.preview") }));
/**
 * Null until a first answer has been shown, hence the optional chaining and the waiting in the
 * tests.
 */
const result = () => document.querySelector('[data-slot="deal-preview-result"]');

// Changing the language can update mounted components, so it is wrapped in act.
afterEach(() => act(() => translator.setLocale("en")));

describe("DiscountPreview", () => {
  it.each([
    [true, "Prices against every deal currently live at this branch, not just this one."],
    [false, "Prices against every deal currently live at this branch, not just this one. This deal is paused, so it will not show here until you resume it."],
  ])("live %s: the note reads %j", (live, note) => {
    // The button is not pressed here, so the empty answer is never used. The paused sentence
    // shares a paragraph with the general one, which is why the whole text is compared.
    show(deal({ is_active: live }), () => jsonResponse(200, {}));
    expect(screen.getByText(/^Prices against/).textContent).toBe(note);
  });

  it("sends the default basket and shows what this deal takes off, or that it does not apply", async () => {
    // Reassigned before the second press; the callback reads the variable at that moment.
    let lines = [{ discount_id: 7, amount: 160 }];
    const fetch = show(deal({ code: "SAVE5" }), () => jsonResponse(200, { lines, total_minor: 1600 - 160 }));
    await preview();
    await waitFor(() => expect(result()?.textContent).toBe("This deal takes off £1.60, leaving £14.40."));
    expect(result()?.querySelector("strong")?.textContent).toBe("£1.60");
    // The default basket is 2 dishes at 800, so the subtotal is 1600. The body is checked while
    // there has been just one request.
    expect(JSON.parse(fetch.only.body as string)).toEqual({
      codes: ["SAVE5"],
      items: [{ product_id: 0, quantity: 2, unit_price_minor: 800, line_subtotal_minor: 1600 }],
    });

    // The answer does hold a discount, but for deal 8, so nothing matches deal 7.
    lines = [{ discount_id: 8, amount: 300 }];
    await preview();
    await waitFor(() =>
      expect(result()?.textContent).toBe("This deal does not apply to that basket - check the minimum spend, days, time window or channel."),
    );
  });

  it("keeps the last result after a failure, with the error above it", async () => {
    let fail = false;
    show(deal(), () => (fail ? jsonResponse(503, { message: "Pricing is resting." }) : jsonResponse(200, { lines: [{ discount_id: 7, amount: 160 }], total_minor: 1440 })));
    await preview();
    await waitFor(() => expect(result()?.textContent).toContain("£1.60"));
    fail = true;
    await preview();
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toBe("Pricing is resting.");
    expect(result()?.textContent).toBe("This deal takes off £1.60, leaving £14.40.");
    // compareDocumentPosition returns a bit mask; this bit is set when the result comes after the
    // alert in the document.
    expect(alert.compareDocumentPosition(result()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("lets a translation put the total before the amount, the amount still bold", async () => {
    // The order of the placeholders is the reverse of the English sentence, which would break a
    // panel that glued amount and total together in a fixed order.
    addTranslations(translator, { es: { "discounts.preview.takesOff": "Quedan {total} tras quitar {amount}." } });
    act(() => translator.setLocale("es"));
    show(deal(), () => jsonResponse(200, { lines: [{ discount_id: 7, amount: 160 }], total_minor: 1440 }));
    await preview();
    // Formatted after the switch to Spanish, so symbol and spacing follow that language as they do
    // in the panel.
    const [total, amount] = [formatMoney(1440, "GBP"), formatMoney(160, "GBP")];
    // Makes sure the Spanish format is really in force; otherwise the comparisons below could pass
    // in English.
    expect(amount).toContain("1,60");
    await waitFor(() => expect(result()?.textContent).toBe(`Quedan ${total} tras quitar ${amount}.`));
    expect(result()?.querySelector("strong")?.textContent).toBe(amount);
  });
});
