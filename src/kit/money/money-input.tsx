import { useState, type ChangeEvent, type ReactNode } from "react";
import { mergeClasses } from "@/kit/primitives";
import { inputClassName } from "@/kit/selection";
import { translator } from "@/lang";
import { useBranchCurrency } from "./branch-currency";
import { currencySymbol, minorToText, moneyErrorText, type MoneyParseReason } from "./currency";
import { parseMoney } from "./parse";

export interface MoneyInputProps {
  id?: string;
  name?: string;
  /** Minor units, or none for an empty field. */
  value: number | null | undefined;
  /** Called on every keystroke that reads as an amount; refused text never reaches it. */
  onChange: (minor: number | null) => void;
  /** Default: the branch currency. */
  currency?: string;
  /** A message from outside (the form state); the surrounding field shows it. */
  error?: ReactNode;
  allowNegative?: boolean;
  disabled?: boolean;
  placeholder?: string;
  className?: string;
  "aria-describedby"?: string;
}

function present(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== "";
}

/**
 * A text field for an amount. It keeps the text as typed while focused and shows the
 * canonical form otherwise, so a reload never overwrites what the operator is typing.
 */
export function MoneyInput({
  id,
  name,
  value,
  onChange,
  currency,
  error,
  allowNegative = false,
  disabled,
  placeholder,
  className,
  "aria-describedby": describedBy,
}: MoneyInputProps) {
  const branchCurrency = useBranchCurrency();
  const code = (currency ?? branchCurrency).trim().toUpperCase();
  const amount = value ?? null;

  const [text, setText] = useState(() => minorToText(amount, code));
  const [ownReason, setOwnReason] = useState<MoneyParseReason | null>(null);
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState({ amount, code });
  if (shown.amount !== amount || shown.code !== code) {
    setShown({ amount, code });
    if (!focused) {
      setText(minorToText(amount, code));
      setOwnReason(null);
    }
  }

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    setText(typed);
    const parsed = parseMoney(typed, code, { allowNegative });
    if (parsed.ok) {
      setOwnReason(null);
      onChange(parsed.minor);
    } else {
      setOwnReason(parsed.reason);
    }
  };

  const handleBlur = () => {
    setFocused(false);
    const parsed = parseMoney(text, code, { allowNegative });
    if (parsed.ok) setText(minorToText(parsed.minor, code));
  };

  const symbol = currencySymbol(code, translator.locale);
  const showOwn = ownReason !== null && !present(error);
  const ownErrorId = showOwn && id ? `${id}-money-error` : undefined;
  const describers = [describedBy, ownErrorId].filter(Boolean).join(" ");

  return (
    <div data-slot="money-input" className={mergeClasses("flex flex-col gap-1.5", className)}>
      <div className="relative">
        <span
          aria-hidden="true"
          className="pointer-events-none absolute inset-y-0 start-3.5 flex items-center text-control text-muted-foreground select-none"
        >
          {symbol}
        </span>
        <input
          id={id}
          name={name}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          value={text}
          placeholder={placeholder ?? minorToText(0, code)}
          disabled={disabled}
          aria-invalid={present(error) || ownReason !== null}
          aria-describedby={describers || undefined}
          onFocus={() => setFocused(true)}
          onBlur={handleBlur}
          onChange={handleChange}
          className={mergeClasses(inputClassName, "tabular-nums")}
          // Room for the sign, however long ("£" or "KWD").
          style={{ paddingInlineStart: `calc(1.25rem + ${Math.max(symbol.length, 1)}ch)` }}
        />
      </div>
      {showOwn ? (
        <p id={ownErrorId} data-slot="money-input-error" className="text-caption text-destructive">
          {moneyErrorText(ownReason, code)}
        </p>
      ) : null}
    </div>
  );
}
