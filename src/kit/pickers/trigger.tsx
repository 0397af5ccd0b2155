import { useRef, useState, type ComponentProps, type RefObject } from "react";
import { listboxId } from "./options";
import type { PickerSurfaceProps } from "./surface";

export interface PickerTriggerOptions {
  /** The trigger's id. */
  id: string;
  disabled?: boolean;
  /** Runs as the panel opens, to set up what it shows. */
  onShow?: () => void;
  /** Runs as the panel closes, to drop what it held. */
  onClose?: () => void;
}

export interface PickerTriggerState {
  open: boolean;
  /** Opens, unless disabled. */
  show: () => void;
  close: () => void;
  toggle: () => void;
  triggerRef: RefObject<HTMLButtonElement | null>;
  /** For PickerTrigger: its id, ref, state and toggle. */
  trigger: Pick<PickerTriggerProps, "id" | "triggerRef" | "open" | "onToggleOpen" | "disabled">;
  /** For PickerSurface: the open state, and focus back to the trigger on closing. */
  surface: Pick<PickerSurfaceProps, "open" | "onOpenChange" | "returnFocus">;
}

/** The open state of a picker panel and the trigger that opens it. */
export function usePickerTrigger({ id, disabled = false, onShow, onClose }: PickerTriggerOptions): PickerTriggerState {
  const triggerRef = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);

  const show = () => {
    if (disabled) return;
    onShow?.();
    setOpen(true);
  };
  const close = () => {
    setOpen(false);
    onClose?.();
  };
  const toggle = () => (open ? close() : show());

  return {
    open,
    show,
    close,
    toggle,
    triggerRef,
    trigger: { id, triggerRef, open, onToggleOpen: toggle, disabled },
    surface: { open, onOpenChange: (next) => (next ? show() : close()), returnFocus: triggerRef },
  };
}

/** The keys that open a list from its trigger. */
export const LIST_OPEN_KEYS: ReadonlySet<string> = new Set(["ArrowDown", "ArrowUp", "Enter", " "]);
const NO_KEYS: ReadonlySet<string> = new Set();

export interface PickerTriggerProps extends Omit<ComponentProps<"button">, "type" | "ref"> {
  id: string;
  triggerRef: RefObject<HTMLButtonElement | null>;
  open: boolean;
  /** Called on a click, and on an open key while closed. */
  onToggleOpen: () => void;
  /** A listbox makes the trigger a combobox that names the list it controls. */
  popup: "listbox" | "dialog";
  /** Keys that open the panel; a listbox defaults to LIST_OPEN_KEYS, a dialog to none. */
  openKeys?: ReadonlySet<string>;
  required?: boolean;
}

/** The button that opens a picker panel; the caller's own handlers run first and may prevent it. */
export function PickerTrigger({
  id,
  triggerRef,
  open,
  onToggleOpen,
  popup,
  openKeys = popup === "listbox" ? LIST_OPEN_KEYS : NO_KEYS,
  required = false,
  disabled = false,
  onClick,
  onKeyDown,
  ...rest
}: PickerTriggerProps) {
  const list = popup === "listbox";
  return (
    <button
      ref={triggerRef}
      id={id}
      type="button"
      role={list ? "combobox" : undefined}
      aria-haspopup={popup}
      aria-expanded={open}
      aria-controls={list && open ? listboxId(id) : undefined}
      aria-required={required ? true : undefined}
      disabled={disabled}
      {...rest}
      onClick={(event) => {
        onClick?.(event);
        if (event.defaultPrevented || disabled) return;
        onToggleOpen();
      }}
      onKeyDown={(event) => {
        onKeyDown?.(event);
        if (event.defaultPrevented || disabled || !openKeys.has(event.key)) return;
        // Stops Enter and Space from also clicking, which would toggle straight back.
        event.preventDefault();
        if (!open) onToggleOpen();
      }}
    />
  );
}
