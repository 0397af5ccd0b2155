/*
 * Draws one option of a radio group as a card whose whole surface can be pressed. The real input
 * is hidden from sight but stays focusable, and the label around it shows its focus ring. The card
 * holds no state: the parent passes checked and must give all cards of a group the same name.
 */
import { mergeClasses } from "@/kit/primitives";

export interface ChoiceCardProps {
  name: string;
  checked: boolean;
  disabled?: boolean;
  /**
   * Runs on the radio's change event, so pressing the card that is already chosen does not call
   * it.
   */
  onChoose: () => void;
  title: string;
  body?: string;
}

/** A radio drawn as a card, in the brand fill when chosen. */
export function ChoiceCard({ name, checked, disabled = false, onChoose, title, body }: ChoiceCardProps) {
  return (
    <label
      data-state={checked ? "checked" : "unchecked"}
      className={mergeClasses(
        "flex min-h-11 flex-1 cursor-pointer flex-col justify-center rounded-control px-3 py-2 press",
        "has-[:focus-visible]:outline-2 has-[:focus-visible]:outline-offset-2 has-[:focus-visible]:outline-ring",
        checked ? "brand-fill" : "glass-0 ring-1 ring-hairline-strong ring-inset",
        disabled && "cursor-not-allowed opacity-50",
      )}
    >
      <input type="radio" className="sr-only" name={name} checked={checked} disabled={disabled} onChange={onChoose} />
      <span className="text-body font-semibold">{title}</span>
      {body ? <span className={mergeClasses("text-caption", checked ? "opacity-90" : "text-muted-foreground")}>{body}</span> : null}
    </label>
  );
}
