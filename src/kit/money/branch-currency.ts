import { useContext } from "react";
import { RuntimeContext } from "@/core/runtime";

export const DEFAULT_CURRENCY = "GBP";

/** The boot payload's currency, upper-cased; "GBP" when there is none. */
export function branchCurrencyOf(boot: { currency?: unknown } | null | undefined): string {
  const code = typeof boot?.currency === "string" ? boot.currency.trim().toUpperCase() : "";
  return code || DEFAULT_CURRENCY;
}

/**
 * The branch currency from the runtime. Read from the context directly rather than
 * `useRuntime`, so a money field given its own currency also works outside the provider.
 */
export function useBranchCurrency(): string {
  const context = useContext(RuntimeContext);
  return branchCurrencyOf(context?.runtime.boot);
}
