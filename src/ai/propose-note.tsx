/*
 * Draws the box for a propose button's questions or refusal; it holds no state, so Close only
 * calls back and the host has to stop rendering it.
 */
import type { ReactNode } from "react";
import { CloseIcon } from "@/kit/primitives";
import { translator } from "@/lang";

export interface ProposeNoteProps {
  children: ReactNode;
  onDismiss: () => void;
}

/** The platform's questions or refusal under a propose button, announced, with Close at its end. */
export function ProposeNote({ children, onDismiss }: ProposeNoteProps) {
  // The end padding of 12 equals the Close button's size of 11 plus its offset of 1, which keeps
  // text from running under it.
  return (
    <div role="status" data-slot="propose-note" className="relative rounded-surface glass-1 py-3 ps-3 pe-12 text-body">
      {children}
      <button
        type="button"
        aria-label={translator.t("common.close")}
        onClick={onDismiss}
        className="absolute end-1 top-1 inline-flex size-11 items-center justify-center rounded-full text-muted-foreground press focus-ring hover:text-foreground"
      >
        <CloseIcon className="size-4" />
      </button>
    </div>
  );
}
