/*
 * Maps a tone to the class strings that style the parts of a picker. The hook resolves the tone
 * from an explicit argument or the nearest provider, and that tone then indexes the table, whose
 * entries are keyed by slot. The tone travels through React context, so one provider can restyle a
 * whole subtree.
 */
import { createContext, useContext } from "react";

export type PickerTone = "glass" | "store";

/**
 * Both tones must fill every slot named here: the Record types below reject a table with a missing
 * or unknown one.
 */
export type PickerToneSlot =
  | "trigger"
  | "panel"
  | "dock"
  | "scrim"
  | "option"
  | "active"
  | "selected"
  | "groupLabel"
  | "search"
  | "chip"
  | "muted"
  | "iconButton"
  | "fill"
  | "divider";

export const pickerToneClasses: Readonly<Record<PickerTone, Readonly<Record<PickerToneSlot, string>>>> = {
  glass: {
    trigger:
      "min-h-11 rounded-control border border-input glass-0 text-control text-foreground focus-ring aria-invalid:border-destructive",
    panel: "glass-3 rounded-surface hairline text-foreground",
    dock: "glass-3 rounded-sheet hairline text-foreground",
    scrim: "scrim",
    option: "rounded-lg",
    active: "bg-foreground/8",
    selected: "text-primary-text font-medium",
    groupLabel: "text-muted-foreground",
    search: "rounded-lg hairline glass-0 focus:border-ring",
    chip: "rounded-full hairline glass-0",
    muted: "text-muted-foreground",
    iconButton: "rounded-lg text-muted-foreground hover:bg-foreground/8 hover:text-foreground",
    fill: "brand-fill",
    divider: "border-hairline",
  },
  // Solid surfaces for pages drawn on a plain background.
  store: {
    trigger:
      "min-h-11 rounded-control border border-border bg-card text-control text-card-foreground shadow-sm focus-ring aria-invalid:border-destructive",
    panel: "bg-popover text-popover-foreground rounded-surface border border-border shadow-xl",
    dock: "bg-popover text-popover-foreground rounded-sheet border border-border shadow-xl",
    scrim: "bg-black/40",
    option: "rounded-md",
    active: "bg-muted",
    selected: "text-primary-text font-semibold",
    groupLabel: "text-muted-foreground",
    search: "rounded-md border border-border bg-background focus:border-ring",
    chip: "rounded-full border border-border bg-muted",
    muted: "text-muted-foreground",
    iconButton: "rounded-md text-muted-foreground hover:bg-muted hover:text-foreground",
    fill: "bg-primary text-primary-foreground",
    divider: "border-border",
  },
};

/**
 * Without a provider above it, a picker reads this default and resolves to glass.
 */
const PickerToneContext = createContext<PickerTone>("glass");

/** Sets the tone of every picker inside that names none of its own. */
export const PickerToneProvider = PickerToneContext.Provider;

/**
 * An explicit tone beats the surrounding one: "store" inside a glass provider gives store, while
 * undefined there gives glass.
 */
export function usePickerTone(tone?: PickerTone): PickerTone {
  // Read even when a tone is passed, since React hooks must run in the same order on each render.
  const surrounding = useContext(PickerToneContext);
  return tone ?? surrounding;
}
