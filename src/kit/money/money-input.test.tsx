/*
 * MoneyInput is driven by real typing through small stateful parents, since it is a controlled
 * field whose parent holds the minor units. The tests follow the two values that may differ: the
 * text in the field and the last amount reported through onChange. Focus decides which one wins,
 * so the order of typing, reloading and leaving the field matters in each scenario. The last group
 * runs useBranchCurrency with and without a runtime provider.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactNode } from "react";
import { RuntimeContext, type RuntimeContextValue } from "@/core/runtime";
import { useBranchCurrency } from "./branch-currency";
import { MoneyInput } from "./money-input";

function Price({
  initial = 450,
  currency = "GBP",
  error,
  onChange,
}: {
  /**
   * An explicit null gives an empty field; the default of 450 applies when the prop is left out.
   */
  initial?: number | null;
  currency?: string;
  error?: string;
  onChange?: (minor: number | null) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <label htmlFor="dish-price">Price</label>
      <MoneyInput
        id="dish-price"
        value={value}
        currency={currency}
        error={error}
        onChange={(minor) => {
          // The spy is told first, then the state is set, so the new value returns to the field as
          // it would in a form.
          onChange?.(minor);
          setValue(minor);
        }}
      />
      <output>{String(value)}</output>
    </>
  );
}

const field = () => screen.getByLabelText("Price") as HTMLInputElement;
/**
 * Null means no message element exists, which differs from an empty message.
 */
const ownError = () => document.querySelector('[data-slot="money-input-error"]')?.textContent ?? null;

describe("MoneyInput", () => {
  it("reports each valid keystroke and shows the canonical text once left", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Price onChange={onChange} />);
    expect(field().value).toBe("4.50");

    await user.clear(field());
    await user.type(field(), "12,5");
    // Clearing reports null, then one call follows per character: "1" is 100, "12" is 1200, "12,"
    // is still 1200, and "12,5" is 1250.
    expect(onChange.mock.calls).toEqual([[null], [100], [1200], [1200], [1250]]);
    expect(field().value).toBe("12,5");

    await user.tab();
    // Leaving the field parses the text again and rewrites it from 1250 minor units.
    expect(field().value).toBe("12.50");
  });

  it("keeps the last valid amount for refused text and says why, until mended", async () => {
    const user = userEvent.setup();
    render(<Price />);
    await user.clear(field());
    await user.type(field(), "12,5x");
    // The output element has the status role and shows the parent's value: "x" was refused, so
    // 1250 from "12,5" stands.
    expect(screen.getByRole("status").textContent).toBe("1250");
    expect(ownError()).toBe("Enter an amount like 4.50.");
    expect(field().getAttribute("aria-invalid")).toBe("true");
    expect(field().getAttribute("aria-describedby")).toBe("dish-price-money-error");

    await user.tab();
    // Blur rewrites only text that parses, so the refused entry stays visible for correction.
    expect(field().value).toBe("12,5x");
    await user.click(field());
    // Removing the "x" leaves "12,5", which parses and clears the reason.
    await user.keyboard("{Backspace}");
    expect(ownError()).toBeNull();
    expect(field().getAttribute("aria-invalid")).toBe("false");
  });

  it("is not overwritten from outside while focused, and follows a new value once left", async () => {
    const user = userEvent.setup();
    function Reloading() {
      const [value, setValue] = useState<number | null>(450);
      return (
        <>
          <label htmlFor="p">Price</label>
          <MoneyInput id="p" value={value} currency="GBP" onChange={setValue} />
          <button type="button" onClick={() => setValue((v) => (v ?? 0) + 1000)}>
            Reload
          </button>
        </>
      );
    }
    render(<Reloading />);
    const reload = screen.getByRole("button", { name: "Reload" });
    await user.clear(field());
    // "7" reports 700 and "7x" is refused, so the parent holds 700 when the reload adds 1000.
    await user.type(field(), "7x");
    // A reload landing mid-typing; a plain click() leaves the focus in the field.
    act(() => reload.click());
    expect(document.activeElement).toBe(field());
    expect(field().value).toBe("7x");

    await user.tab();
    // The 1700 arrived during focus and was already noted as seen, so blur alone doesn't bring it
    // into the field.
    expect(field().value).toBe("7x");
    await user.click(reload);
    // The second reload moves 1700 to 2700. With the focus gone, the changed amount replaces the
    // text and clears the refusal.
    expect(field().value).toBe("27.00");
    expect(ownError()).toBeNull();
    expect(field().getAttribute("aria-invalid")).toBe("false");
  });

  it("leaves its message to the form field when an outside error is given", async () => {
    const user = userEvent.setup();
    render(<Price error="Price is required." />);
    await user.clear(field());
    await user.type(field(), "x");
    // The outside error hides the field's own message, though the field stays marked invalid.
    expect(ownError()).toBeNull();
    expect(field().getAttribute("aria-invalid")).toBe("true");
  });

  it.each([
    ["JPY", "¥", "0"],
    ["kwd", "KWD", "0.000"],
  ])("in %s shows the sign %j and the placeholder %j", (currency, sign, placeholder) => {
    // The placeholder is zero in the currency's own decimals. KWD has no short sign in English, so
    // its code is shown.
    render(<Price initial={null} currency={currency} />);
    expect(field().placeholder).toBe(placeholder);
    expect(document.querySelector('[data-slot="money-input"] [aria-hidden="true"]')?.textContent).toBe(sign);
  });
});

describe("useBranchCurrency", () => {
  const withBoot = (boot: unknown) =>
    function Provider({ children }: { children: ReactNode }) {
      // The hook reads nothing but runtime.boot, so a partial value is enough and the cast covers
      // the rest.
      const value = { runtime: { boot } } as unknown as RuntimeContextValue;
      return <RuntimeContext.Provider value={value}>{children}</RuntimeContext.Provider>;
    };

  it.each<[string, unknown, string]>([
    ["the boot payload's currency, upper-cased", { currency: " eur " }, "EUR"],
    ["GBP without a boot payload", null, "GBP"],
    ["GBP for an empty currency", { currency: "" }, "GBP"],
  ])("is %s", (_case, boot, expected) => {
    expect(renderHook(() => useBranchCurrency(), { wrapper: withBoot(boot) }).result.current).toBe(expected);
  });

  it("is GBP outside the runtime, so a field given its own currency works anywhere", () => {
    // With no provider the boot value is undefined, and branchCurrencyOf falls back to the
    // default.
    expect(renderHook(() => useBranchCurrency()).result.current).toBe("GBP");
  });
});
