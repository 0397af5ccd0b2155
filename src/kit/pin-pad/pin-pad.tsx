/*
 * Draws a PIN keypad and a row of progress dots, neither of which stores the PIN. Key clicks and
 * window keydowns both end in the caller's onDigit or onDelete; the caller keeps the digits and
 * passes their count to the dots. On-screen keys ask for a haptic tap first, while keyboard input
 * goes straight to the callbacks.
 */
import { useEffect, useRef, type ComponentProps, type ReactNode } from "react";
import { Delete } from "lucide-react";
import { hapticImpact } from "@/core/platform";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { shellTranslator } from "@/lang";

const DeleteIcon = fromLucide("delete", Delete);
/**
 * Zero is left out because it sits in the last row, after an empty cell.
 */
const DIGITS = ["1", "2", "3", "4", "5", "6", "7", "8", "9"] as const;

/**
 * Drops onClick so callers go through onPress: the remaining props are spread after the click
 * handler, and an onClick among them would replace it, haptic tap included.
 */
export interface PinKeyProps extends Omit<ComponentProps<"button">, "onClick" | "children"> {
  children: ReactNode;
  onPress: () => void;
  variant?: "glass" | "quiet";
}

/**
 * One round key of a PIN pad: a light haptic tap, then `onPress`.
 *
 * @example
 * <PinKey onPress={() => add("7")}>7</PinKey>
 */
export function PinKey({ children, onPress, variant = "glass", className, type = "button", ...rest }: PinKeyProps) {
  return (
    <button
      type={type}
      onClick={() => {
        hapticImpact("light");
        onPress();
      }}
      className={mergeClasses(
        "relative inline-flex size-[4.75rem] items-center justify-center rounded-full text-[1.875rem] font-semibold tabular-nums select-none",
        "short:size-14 short:text-2xl focus-ring transition-transform duration-(--motion-fast) ease-glass active:scale-[0.92]",
        "disabled:pointer-events-none disabled:opacity-50",
        variant === "glass" ? "glass-1 text-foreground active:brightness-125" : "text-muted-foreground active:glass-0 active:text-foreground",
        className,
      )}
      {...rest}
    >
      {children}
    </button>
  );
}

export interface PinPadProps {
  disabled?: boolean;
  onDigit: (digit: string) => void;
  onDelete: () => void;
}

function fromEditable(target: EventTarget | null): boolean {
  // The window itself can be the target and is not an HTMLElement, so such events count for the
  // pad.
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement;
}

/**
 * Digits 1–9, 0 and delete, also from the keyboard while mounted (never from a field).
 *
 * @example
 * <PinDots length={pin.length} error={wrong} />
 * <PinPad onDigit={(d) => setPin((p) => p + d)} onDelete={() => setPin((p) => p.slice(0, -1))} />
 */
export function PinPad({ disabled = false, onDigit, onDelete }: PinPadProps) {
  // Holds the current props for the window listener, which is added once and would otherwise keep
  // those of the first render.
  const latest = useRef({ disabled, onDigit, onDelete });
  useEffect(() => {
    latest.current = { disabled, onDigit, onDelete };
  });

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const { disabled: off, onDigit: digit, onDelete: remove } = latest.current;
      // Ctrl, Alt and Meta combinations stay with the browser, so Ctrl+1 enters nothing. Shift is
      // not checked, so layouts that need it for digits still work.
      if (off || event.ctrlKey || event.altKey || event.metaKey || fromEditable(event.target)) return;
      // Tests the character, not the physical key, so number pad digits match too; the anchors
      // keep out names such as "F1".
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        digit(event.key);
      } else if (event.key === "Backspace") {
        event.preventDefault();
        remove();
      }
    };
    window.addEventListener("keydown", onKey);
    // Without this, an unmounted pad would go on calling its last callbacks.
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  // Nine digits fill three rows of three; the empty span then takes the first cell of the fourth,
  // which puts 0 under 8 and delete under 9.
  return (
    <div
      aria-disabled={disabled || undefined}
      className={mergeClasses("grid w-fit grid-cols-3 gap-4 short:gap-3", disabled && "pointer-events-none opacity-40")}
    >
      {DIGITS.map((digit) => (
        <PinKey key={digit} disabled={disabled} onPress={() => onDigit(digit)}>
          {digit}
        </PinKey>
      ))}
      <span aria-hidden="true" />
      <PinKey disabled={disabled} onPress={() => onDigit("0")}>
        0
      </PinKey>
      <PinKey variant="quiet" disabled={disabled} aria-label={shellTranslator.t("shell.pinPad.delete")} onPress={onDelete}>
        <DeleteIcon className="size-7" />
      </PinKey>
    </div>
  );
}

export interface PinDotsProps {
  length: number;
  max?: number;
  error?: boolean;
}

export function PinDots({ length, max = 4, error = false }: PinDotsProps) {
  return (
    <div
      role="img"
      aria-label={shellTranslator.t("shell.pinPad.digitsEntered", { length, max })}
      className={mergeClasses("flex items-center justify-center gap-4", error && "animate-shake")}
    >
      {Array.from({ length: max }, (_, index) => {
        // With max 4, length 2 fills indexes 0 and 1; a length of 0 fills none, and one above max
        // adds no dots.
        const filled = index < length;
        return (
          <span
            key={index}
            data-filled={filled || undefined}
            className={mergeClasses(
              "size-4 rounded-full transition-[transform,background-color,border-color] duration-(--motion-base) ease-spring",
              filled
                ? mergeClasses("scale-110", error ? "bg-destructive" : "brand-fill")
                : mergeClasses("border-2", error ? "border-destructive" : "border-(--glass-hairline-strong)"),
            )}
          />
        );
      })}
    </div>
  );
}
