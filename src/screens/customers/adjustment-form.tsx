import { translator } from "@/lang";

export interface AdjustmentFormProps {
  kind: "points" | "wallet";
  customerId: number;
  /** The wallet's currency, as the profile gives it. */
  currency: string;
  /** Called after a change went through; the profile reloads. */
  onAdjusted: () => void;
}

// Holds the form's place on the profile: its heading only, until the form itself is built.
export function AdjustmentForm({ kind }: AdjustmentFormProps) {
  return (
    <section className="glass-1 hairline rounded-surface p-4" data-slot="adjustment-form" data-kind={kind}>
      <h2 className="text-title font-semibold">
        {translator.t(kind === "points" ? "customers.index.adjustPoints" : "customers.index.adjustWalletCredit")}
      </h2>
    </section>
  );
}
