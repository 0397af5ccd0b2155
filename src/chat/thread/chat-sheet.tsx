import type { ReactNode } from "react";
import {
  Dialog,
  DialogContent,
  DialogTitle,
  Drawer,
  DrawerContent,
  DrawerTitle,
  mergeClasses,
  useMediaQuery,
} from "@/kit/primitives";

/** A coarse main pointer, or a window at most 639 px wide: the chat's overlays open as bottom sheets. */
export const PREFERS_SHEET_QUERY = "(pointer: coarse), (max-width: 639px)";

/** Whether the chat's overlays should open as bottom sheets; follows the pointer and the window's width. */
export function usePrefersSheet(): boolean {
  return useMediaQuery(PREFERS_SHEET_QUERY);
}

/** vaul's marker: a drag that starts inside scrolls the area instead of moving the sheet. */
export const noDrag = { "data-vaul-no-drag": "" } as const;

export interface ChatSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** For assistive technology only. */
  title: string;
  children: ReactNode;
  /** "auto" follows `usePrefersSheet`; "sheet" is always the sheet; anything else always the dialog. */
  variant?: "auto" | "sheet" | "dialog";
  /** Added to the sheet's or the dialog's panel. */
  className?: string;
}

/**
 * A bottom sheet on touch or narrow screens, a centred dialog elsewhere.
 *
 * @example
 * <ChatSheet open={open} onOpenChange={setOpen} title={t("chat.thread.info.title")}>
 *   <h2>…</h2>
 *   <div {...noDrag} className="overflow-y-auto">…</div>
 * </ChatSheet>
 */
export function ChatSheet({ open, onOpenChange, title, children, variant = "auto", className }: ChatSheetProps) {
  const prefersSheet = usePrefersSheet();
  const sheet = variant === "sheet" || (variant === "auto" && prefersSheet);
  if (sheet) {
    return (
      <Drawer open={open} onOpenChange={onOpenChange} shouldScaleBackground={false}>
        <DrawerContent
          data-chat-sheet="sheet"
          aria-describedby={undefined}
          className={mergeClasses("min-h-0 max-h-[88dvh] data-[vaul-drawer-direction=bottom]:max-h-[88dvh]", className)}
        >
          {/* Names the sheet only: the visible heading inside is its own. */}
          <DrawerTitle asChild>
            <span className="sr-only">{title}</span>
          </DrawerTitle>
          {children}
        </DrawerContent>
      </Drawer>
    );
  }
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        data-chat-sheet="dialog"
        aria-describedby={undefined}
        className={mergeClasses("max-h-[min(80dvh,640px)] max-w-[28rem] gap-0 overflow-hidden p-0", className)}
      >
        <DialogTitle asChild>
          <span className="sr-only">{title}</span>
        </DialogTitle>
        {children}
      </DialogContent>
    </Dialog>
  );
}
