import type { ReactNode, RefObject } from "react";
import { ArrowLeft } from "lucide-react";
import {
  CloseIcon,
  DialogOverlay,
  DialogPortal,
  DialogPrimitiveContent,
  DialogPrimitiveTitle,
  DialogRoot,
  buttonClasses,
  fromLucide,
  mergeClasses,
} from "@/kit/primitives";
import { posTranslator } from "@/lang/family/pos";

const BackIcon = fromLucide("arrow-back", ArrowLeft);
const t = (key: string) => posTranslator.t(key);

export interface PrinterSheetProps {
  onClose: () => void;
  title: string;
  /** Shows the back button in the header. */
  onBack?: () => void;
  /** The panel's width from the small breakpoint up, e.g. "sm:max-w-[42rem]". */
  widthClass?: string;
  /** Where focus goes once the sheet closes (by default, where it was when it opened). */
  returnFocus?: RefObject<HTMLElement | null>;
  children: ReactNode;
}

const iconButton = mergeClasses(buttonClasses({ variant: "ghost", size: "icon-sm" }), "text-muted-foreground");

/** The printers' modal frame: a bottom sheet on phones, a centred panel from the small breakpoint. */
export function PrinterSheet({ onClose, title, onBack, widthClass, returnFocus, children }: PrinterSheetProps) {
  return (
    <DialogRoot open onOpenChange={(open) => !open && onClose()}>
      <DialogPortal>
        {/* Above the print-failure notice, which sits at z-60. */}
        <DialogOverlay data-slot="printer-sheet-layer" className="fixed inset-0 z-[70] scrim" />
        <DialogPrimitiveContent
          data-slot="printer-sheet"
          aria-describedby={undefined}
          onCloseAutoFocus={(event) => {
            const target = returnFocus?.current;
            if (!target) return;
            event.preventDefault();
            target.focus();
          }}
          className={mergeClasses(
            "fixed inset-x-0 bottom-0 z-[70] flex max-h-dvh flex-col overflow-y-auto overscroll-contain rounded-t-sheet glass-3 text-foreground outline-none",
            "pb-[env(safe-area-inset-bottom)]",
            "sm:inset-0 sm:m-auto sm:h-fit sm:max-h-[calc(100dvh-2rem)] sm:w-[calc(100%-2rem)] sm:rounded-sheet sm:pb-0",
            widthClass,
          )}
        >
          <header className="sticky top-0 z-10 flex items-center gap-2 px-4 pt-4 pb-2 glass-3">
            {onBack && (
              <button type="button" aria-label={t("pos.printers.back")} className={iconButton} onClick={onBack}>
                <BackIcon className="rtl:-scale-x-100" />
              </button>
            )}
            <DialogPrimitiveTitle className="min-w-0 flex-1 truncate font-display text-title">{title}</DialogPrimitiveTitle>
            <button type="button" aria-label={t("pos.customizer.close")} className={iconButton} onClick={onClose}>
              <CloseIcon />
            </button>
          </header>
          {children}
        </DialogPrimitiveContent>
      </DialogPortal>
    </DialogRoot>
  );
}
