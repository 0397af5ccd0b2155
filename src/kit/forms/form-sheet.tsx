import { useRef, useState, type ReactNode } from "react";
import { Button, mergeClasses } from "@/kit/primitives";
import {
  ConfirmDialog,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
  useIsMobile,
} from "@/kit/overlays";
import { translator } from "@/lang";

/** The part of a `FormState` the sheet uses; callers may pass a copy with a widened `canSubmit`. */
export interface FormSheetForm {
  dirty: boolean;
  submitting: boolean;
  canSubmit: boolean;
  formError: string | null;
  handleSubmit(event?: { preventDefault(): void } | null): unknown;
  reset(): void;
}

export interface FormSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: ReactNode;
  description?: ReactNode;
  children?: ReactNode;
  form?: FormSheetForm;
  /** Default: the "common.save" text. */
  submitLabel?: ReactNode;
  /** Extra controls at the start of the footer row. */
  footer?: ReactNode;
  className?: string;
}

/**
 * The sheet that hosts an edit form: from the bottom on phones, from the end side
 * otherwise. It never throws unsaved edits away without asking. Mid-save it closes at once
 * (a save whose answer is slow must not hold the sheet): the save goes on, and its answer
 * is applied by the caller's own success handling, or dropped if it failed.
 */
export function FormSheet({
  open,
  onOpenChange,
  title,
  description,
  children,
  form,
  submitLabel,
  footer,
  className,
}: FormSheetProps) {
  const isMobile = useIsMobile();
  const [askingToDiscard, setAskingToDiscard] = useState(false);
  const panel = useRef<HTMLDivElement>(null);

  const requestClose = () => {
    if (form?.submitting) {
      onOpenChange(false);
      return;
    }
    if (form?.dirty) {
      setAskingToDiscard(true);
      return;
    }
    onOpenChange(false);
  };

  const discard = () => {
    form?.reset();
    onOpenChange(false);
  };

  const sections = (
    <>
      <SheetHeader className="shrink-0 pb-1">
        <SheetTitle>{title}</SheetTitle>
        {description ? (
          <SheetDescription>{description}</SheetDescription>
        ) : (
          <SheetDescription className="sr-only">{title}</SheetDescription>
        )}
      </SheetHeader>
      <div data-slot="form-sheet-body" className="flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto overscroll-contain px-5 py-4">
        {children}
      </div>
      {form || footer ? (
        <div data-slot="form-sheet-footer" className="flex shrink-0 flex-col gap-3 border-t border-hairline p-5">
          {form?.formError ? (
            <p role="alert" className="text-body text-destructive">
              {form.formError}
            </p>
          ) : null}
          {/* Wraps when the extra controls need the row: cancel and submit then keep to the end. */}
          <div className="flex flex-wrap items-center gap-2">
            <div className="me-auto flex min-w-0 items-center gap-2">{footer}</div>
            <Button variant="outline" className="ms-auto" onClick={requestClose}>
              {translator.t("common.cancel")}
            </Button>
            {form ? (
              <Button type="submit" disabled={!form.canSubmit}>
                {form.submitting ? translator.t("common.saving") : (submitLabel ?? translator.t("common.save"))}
              </Button>
            ) : null}
          </div>
        </div>
      ) : null}
    </>
  );

  return (
    <>
      <Sheet open={open} onOpenChange={(next) => (next ? onOpenChange(true) : requestClose())}>
        <SheetContent
          ref={panel}
          side={isMobile ? "bottom" : "end"}
          // The panel takes the focus, not the first field, so no on-screen keyboard pops up.
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            panel.current?.focus();
          }}
          className={mergeClasses(
            "gap-0 overflow-hidden",
            isMobile ? "max-h-[92dvh]" : "w-full max-w-lg sm:max-w-lg",
            className,
          )}
        >
          {form ? (
            <form
              noValidate
              data-slot="form-sheet-form"
              className="flex min-h-0 flex-1 flex-col"
              onSubmit={(event) => void form.handleSubmit(event)}
            >
              {sections}
            </form>
          ) : (
            sections
          )}
        </SheetContent>
      </Sheet>
      <DiscardChangesDialog open={askingToDiscard} onOpenChange={setAskingToDiscard} onConfirm={discard} />
    </>
  );
}

export interface DiscardChangesDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onConfirm: () => void;
}

/** "Discard your changes?", asked before a sheet with typed text closes. */
export function DiscardChangesDialog({ open, onOpenChange, onConfirm }: DiscardChangesDialogProps) {
  return (
    <ConfirmDialog
      open={open}
      onOpenChange={onOpenChange}
      onConfirm={onConfirm}
      title={translator.t("kit.sheet.discardTitle")}
      description={translator.t("kit.sheet.discardBody")}
      confirmLabel={translator.t("common.discard")}
      cancelLabel={translator.t("common.keepEditing")}
      destructive
    />
  );
}
