/*
 * Shows one balance form and turns its submit into a request through an `AdjustmentSender`. The
 * fields stay in React state until submit hands them to the sender, which checks them, sends them
 * and answers with an outcome. That outcome decides what the user sees: a marked field, a
 * form-level message with the input kept, or a toast with the fields emptied and `onAdjusted`
 * called. Both kinds run the same path and differ in the amount field and the labels.
 */
import { useId, useState, type FormEvent } from "react";
import { useRuntime } from "@/core/runtime";
import { MoneyInput } from "@/kit/money";
import { notify } from "@/kit/overlays";
import { Button, Input } from "@/kit/primitives";
import { SegmentedControl } from "@/kit/selection";
import { translator } from "@/lang";
import { AdjustmentSender, REASON_MAX, adjustmentSend, parsePoints, type AdjustmentDirection } from "./adjustment";

const t = (key: string, values?: Record<string, string | number>) => translator.t(key, values);

export interface AdjustmentFormProps {
  kind: "points" | "wallet";
  customerId: number;
  /** The wallet's currency, as the profile gives it. */
  currency: string;
  /** Called after a change went through; the profile reloads. */
  onAdjusted: () => void;
}

// Whole labels, so no language has a balance's English name glued into its own words.
const SUBMIT_LABELS = {
  points: { add: "customers.add.points", remove: "customers.takeAway.points" },
  wallet: { add: "customers.add.credit", remove: "customers.takeAway.credit" },
} as const;

/**
 * At most one error shows at a time. "amount" and "reason" tie the message to an input; "form"
 * belongs to no input and shows only the text.
 */
interface ShownError {
  field: "amount" | "reason" | "form";
  message: string;
}

/** Adds or takes away a customer's points or wallet credit, with the reason the server keeps. */
export function AdjustmentForm({ kind, customerId, currency, onAdjusted }: AdjustmentFormProps) {
  const { runtime } = useRuntime();
  // One per form, made once: it holds the change waiting to go through and the running flag.
  const [sender] = useState(() => new AdjustmentSender(adjustmentSend(runtime.api)));
  const [direction, setDirection] = useState<AdjustmentDirection>("add");
  // Kept as typed and parsed only on submit, so text that is no number stays visible for
  // correction.
  const [pointsText, setPointsText] = useState("");
  // In minor units, so 5.00 is 500; null is an empty field. Each form has both amount states, and
  // `kind` decides which one is read.
  const [walletAmount, setWalletAmount] = useState<number | null>(null);
  const [reason, setReason] = useState("");
  const [error, setError] = useState<ShownError | null>(null);
  // Only for display. State changes show on the next render, so the sender's own flag is what
  // stops a second submit.
  const [busy, setBusy] = useState(false);
  // A new key empties the money field even while it has focus.
  const [moneyField, setMoneyField] = useState(0);
  // Generated per instance, because two of these forms can be on one page and their ids must not
  // clash.
  const headingId = useId();
  const errorId = useId();

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // The amount goes in unsigned and the sender applies the direction: 20 with "remove" is sent
    // as -20. Unreadable points become null and are refused as a wrong amount.
    const outcome = await sender.submit(
      { kind, customerId, currency, direction, amount: kind === "points" ? parsePoints(pointsText) : walletAmount, reason },
      () => {
        // Runs after the checks pass and before the request goes, so a refused submit never shows
        // the form as busy.
        setBusy(true);
        setError(null);
      },
    );
    switch (outcome.kind) {
      case "ignored":
        // The earlier submit is still running and will reset the busy state when it settles.
        return;
      case "refused":
        // `busy` needs no reset here, since a refusal comes before the callback that sets it.
        setError({ field: outcome.field, message: outcome.message });
        return;
      case "failed":
        setBusy(false);
        // The fields are left alone, so submitting again builds the same change and the sender
        // reuses its request id.
        setError({ field: "form", message: outcome.message });
        return;
      case "saved":
        setBusy(false);
        notify.success(outcome.message);
        // Direction is not reset with the fields, so the next change starts in the same direction.
        setPointsText("");
        setWalletAmount(null);
        setReason("");
        setMoneyField((n) => n + 1);
        onAdjusted();
    }
  };

  // Gives the message's id to the field at fault; undefined leaves the attribute off the others.
  const describedBy = (field: ShownError["field"]) => (error?.field === field ? errorId : undefined);

  // `noValidate` turns off the browser's own checks, so the sender's messages are the ones shown,
  // and `role="alert"` has them announced when they appear.
  return (
    <section
      aria-labelledby={headingId}
      className="glass-1 hairline flex flex-col gap-3 rounded-surface p-4"
      data-slot="adjustment-form"
      data-kind={kind}
    >
      <h2 id={headingId} className="text-title font-semibold">
        {t(kind === "points" ? "customers.index.adjustPoints" : "customers.index.adjustWalletCredit")}
      </h2>
      <form
        aria-label={t(kind === "points" ? "customers.index.adjustPoints" : "customers.index.adjustWallet")}
        className="flex flex-col gap-3"
        noValidate
        onSubmit={(event) => void submit(event)}
      >
        <SegmentedControl
          label={t("customers.index.direction")}
          value={direction}
          stretch
          options={[
            { value: "add", label: t("customers.index.add") },
            { value: "remove", label: t("customers.index.takeAway") },
          ]}
          onChange={(value) => setDirection(value === "remove" ? "remove" : "add")}
        />
        {kind === "points" ? (
          <Input
            name="points"
            inputMode="numeric"
            autoComplete="off"
            placeholder={t("customers.index.points")}
            aria-label={t("customers.index.points")}
            aria-invalid={error?.field === "amount" ? true : undefined}
            aria-describedby={describedBy("amount")}
            value={pointsText}
            onChange={(event) => setPointsText(event.target.value)}
          />
        ) : (
          <MoneyInput
            key={moneyField}
            name="amount"
            currency={currency}
            placeholder={t("customers.index.amount")}
            aria-describedby={describedBy("amount")}
            value={walletAmount}
            onChange={setWalletAmount}
          />
        )}
        <Input
          name="reason"
          autoComplete="off"
          maxLength={REASON_MAX}
          placeholder={t("customers.index.reasonKeptWithChange")}
          aria-label={t("customers.index.reason")}
          aria-invalid={error?.field === "reason" ? true : undefined}
          aria-describedby={describedBy("reason")}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
        />
        {error ? (
          <p id={errorId} role="alert" className="text-body text-destructive">
            {error.message}
          </p>
        ) : null}
        <Button type="submit" size="sm" className="w-full" loading={busy}>
          {t(SUBMIT_LABELS[kind][direction])}
        </Button>
      </form>
    </section>
  );
}
