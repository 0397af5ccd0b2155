/*
 * Draws a button with the current colour that opens a panel holding a swatch grid and a hex text
 * field. The caller owns the value; the component itself keeps only the typed draft, the panel's
 * label and an open flag. A clicked swatch, a submitted text and a blurred text all go through
 * apply, which normalises the text and reports only a real change. The trigger hook runs the
 * opening and closing, and its callbacks fill and clear the draft.
 */
import { useRef, useState, type ComponentProps, type KeyboardEvent } from "react";
import { textDirection } from "@/core/i18n";
import { CheckIcon, mergeClasses } from "@/kit/primitives";
import { uiTranslator } from "@/lang";
import { colourSwatches, normalizeHex, swatchMove } from "./colour";
import { accessibleName, usePickerId } from "./ids";
import { usePickerLabels } from "./labels";
import { pickerChangeEvent, type PickerChangeEvent } from "./options";
import { PickerSurface } from "./surface";
import { pickerToneClasses, usePickerTone, type PickerTone } from "./tone";
import { PickerTrigger, usePickerTrigger } from "./trigger";

/**
 * Button props not named here are spread onto the trigger, not onto the panel.
 */
export interface ColourPickerProps
  extends Omit<ComponentProps<"button">, "value" | "defaultValue" | "onChange" | "children" | "type"> {
  id?: string;
  /** A hidden input with the shown colour. */
  name?: string;
  /**
   * May be text that is no hex colour; it is then shown and submitted unchanged.
   */
  value: string;
  onValueChange?: (colour: string) => void;
  /**
   * Called right after onValueChange, for the same colour.
   */
  onChange?: (event: PickerChangeEvent) => void;
  /**
   * Each entry serves as the React key and the accessible name of its button, so entries must be
   * distinct.
   */
  swatches?: readonly string[];
  tone?: PickerTone;
  /**
   * When false, the text stays for screen readers and the trigger shrinks to the colour sample.
   */
  showHex?: boolean;
}

// A white tick with a dark halo reads on every swatch, white included.
const TICK = "size-4 text-white [filter:drop-shadow(0_0_1px_rgb(0_0_0/0.9))_drop-shadow(0_0_2px_rgb(0_0_0/0.6))]";

export function ColourPicker({
  id: givenId,
  name,
  value,
  onValueChange,
  onChange,
  swatches = colourSwatches,
  disabled = false,
  className,
  tone: givenTone,
  showHex = true,
  ...rest
}: ColourPickerProps) {
  const id = usePickerId("colour", givenId);
  const tone = usePickerTone(givenTone);
  const classes = pickerToneClasses[tone];
  const labels = usePickerLabels();
  const gridRef = useRef<HTMLDivElement>(null);
  // A ref, not state, so a blur handler from an earlier render still sees the current value.
  const openRef = useRef(false);
  const [draft, setDraft] = useState("");
  const [label, setLabel] = useState("");

  // "#ABC" becomes "#aabbcc" while "red" stays "red"; later comparisons rely on this normal form.
  const shown = normalizeHex(value) ?? value;
  // While the draft is unfinished, such as "#12", the sample keeps the shown colour.
  const preview = normalizeHex(draft) ?? shown;

  const picker = usePickerTrigger({
    id,
    disabled,
    onShow: () => {
      openRef.current = true;
      setDraft(shown);
      // Read on opening because the name may come from label elements that exist only once the
      // trigger is in the page. This callback must not run inside the hook call itself, as picker
      // is not assigned until that returns.
      setLabel(accessibleName(picker.triggerRef.current, rest["aria-label"]) || labels.custom);
    },
    onClose: () => {
      // A blur that arrives after this no longer applies the draft.
      openRef.current = false;
      setDraft("");
    },
  });

  /** Reports a colour that differs from the shown one; answers whether the text was a colour. */
  const apply = (text: string): boolean => {
    const colour = normalizeHex(text);
    if (!colour) return false;
    // The shown colour still counts as a success, so choosing it again closes the panel without a
    // report.
    if (colour !== shown) {
      onValueChange?.(colour);
      onChange?.(pickerChangeEvent(colour, name));
    }
    return true;
  };

  const onGridKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // The query answers in document order, the same order in which swatchMove counts the grid.
    const buttons = Array.from(gridRef.current?.querySelectorAll<HTMLButtonElement>("[role=option]") ?? []);
    const at = buttons.indexOf(event.target as HTMLButtonElement);
    const selected = buttons.findIndex((b) => b.getAttribute("aria-selected") === "true");
    const from = at >= 0 ? at : -1;
    // With focus on the listbox itself, an arrow, Home or End enters the grid at the selected
    // swatch, or at the first when none is selected (-1 becomes 0). From a swatch, swatchMove
    // decides: ArrowDown on index 2 goes to 8.
    const next =
      from < 0
        ? event.key.startsWith("Arrow") || event.key === "Home" || event.key === "End"
          ? Math.max(selected, 0)
          : null
        : swatchMove(from, event.key, buttons.length, textDirection(uiTranslator.locale) === "rtl");
    if (next === null) return;
    // Keeps the arrows from scrolling; other keys returned above, so Enter still clicks the
    // focused swatch.
    event.preventDefault();
    buttons[next]?.focus();
  };

  const trigger = (
    <PickerTrigger
      {...picker.trigger}
      popup="dialog"
      {...rest}
      className={mergeClasses(
        "inline-flex items-center gap-2.5 px-2.5 press disabled:cursor-not-allowed disabled:opacity-50",
        showHex ? "w-full" : "w-auto",
        classes.trigger,
        className,
      )}
    >
      <span aria-hidden="true" className="size-6 shrink-0 rounded-md hairline" style={{ backgroundColor: shown }} />
      <span className={showHex ? "min-w-0 flex-1 truncate text-start font-mono uppercase" : "sr-only"}>{shown}</span>
    </PickerTrigger>
  );

  return (
    <>
      <PickerSurface
        {...picker.surface}
        anchor={trigger}
        tone={tone}
        label={label}
        initialFocus={gridRef}
        matchWidth={false}
        className="gap-3 p-3 data-picker-popover:w-[15.5rem] data-picker-popover:max-w-[calc(100vw-1rem)]"
      >
        <div
          ref={gridRef}
          role="listbox"
          aria-label={label}
          tabIndex={-1}
          onKeyDown={onGridKey}
          className="grid grid-cols-6 gap-2 outline-none"
        >
          {swatches.map((swatch) => {
            // Normalised first, so a caller's "#ABC" swatch can match a shown "#aabbcc".
            const selected = normalizeHex(swatch) === shown;
            return (
              <button
                key={swatch}
                type="button"
                role="option"
                aria-selected={selected}
                aria-label={swatch}
                onClick={() => {
                  // The answer is ignored: a click closes the panel whether or not there was
                  // something to report.
                  apply(swatch);
                  picker.close();
                }}
                className="relative hit-area flex aspect-square items-center justify-center rounded-md hairline press focus-ring"
                style={{ backgroundColor: swatch }}
              >
                {selected ? <CheckIcon className={TICK} strokeWidth={3} /> : null}
              </button>
            );
          })}
        </div>
        <form
          className={mergeClasses("flex items-center gap-2 border-t pt-3", classes.divider)}
          onSubmit={(event) => {
            // The panel may sit inside a form of its own; this submission is the picker's alone.
            event.preventDefault();
            // React events bubble along the component tree, even out of a portal, so an outer
            // form's onSubmit would run too.
            event.stopPropagation();
            // Text that is no colour leaves the panel open for correction.
            if (apply(draft)) picker.close();
          }}
        >
          <span aria-hidden="true" className="size-8 shrink-0 rounded-md hairline" style={{ backgroundColor: preview }} />
          <input
            type="text"
            aria-label={labels.custom}
            maxLength={7}
            spellCheck={false}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="characters"
            value={draft}
            onChange={(event) => setDraft(event.target.value)}
            onBlur={() => {
              // Leaving the field commits a valid draft. If the focus went to the submit button,
              // the submit that follows finds the colour already shown, once the caller has taken
              // it, and reports nothing more.
              if (openRef.current) apply(draft);
            }}
            className={mergeClasses(
              "h-10 w-full min-w-0 flex-1 px-2.5 font-mono text-body uppercase text-foreground outline-none",
              classes.search,
            )}
          />
          <button
            type="submit"
            className={mergeClasses("relative hit-area h-10 shrink-0 rounded-lg px-3 text-body font-semibold press focus-ring", classes.fill)}
          >
            {labels.done}
          </button>
        </form>
      </PickerSurface>
      {name ? <input type="hidden" name={name} value={shown} /> : null}
    </>
  );
}
