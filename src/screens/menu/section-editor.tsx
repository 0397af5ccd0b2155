// The in-place editing of the menu's side sections: one editor open at a time, a question
// before unsaved changes are left, and the rows, panel and footer every section draws alike.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { ChevronDown, Plus, Trash2 } from "lucide-react";
import { notify, type ConfirmAsk } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { tMenu } from "./texts";

const PlusIcon = fromLucide("plus", Plus);
const ChevronIcon = fromLucide("chevron-down", ChevronDown);
const TrashIcon = fromLucide("trash", Trash2);

/** The open editor: none, the one of a record not saved yet, or a record's. */
export type EditorTarget = "new" | number | null;

export interface SectionEditors {
  open: EditorTarget;
  /** Switches to the target; asks first when a changed editor would be left. Resolves whether it switched. */
  openTarget(target: EditorTarget): Promise<boolean>;
  /** The row's name button: opens its editor, or closes it when open. */
  toggle(id: number): Promise<boolean>;
  /** Given to the open editor as its `onDirty`. */
  onDirty(dirty: boolean): void;
  /** Given to the open editor as its `onDone`: closes it, its changes kept or thrown away. */
  done(): void;
}

/** The inline-editor rule of a section screen, with its confirm dialog's ask function. */
export function useSectionEditors(ask: ConfirmAsk): SectionEditors {
  const [open, setOpen] = useState<EditorTarget>(null);
  // Outside render state: a change of it needs no redraw, and a switch reads it when asked for.
  const dirty = useRef(false);
  const current = useRef<EditorTarget>(null);

  const switchTo = useCallback((target: EditorTarget) => {
    dirty.current = false;
    current.current = target;
    setOpen(target);
  }, []);

  const openTarget = useCallback(
    async (target: EditorTarget) => {
      if (current.current === null || !dirty.current || current.current === target) {
        switchTo(target);
        return true;
      }
      const leave = await ask({
        title: tMenu("kit.sheet.discardTitle"),
        description: tMenu("kit.sheet.discardBody"),
        confirmLabel: tMenu("common.discard"),
        destructive: true,
      });
      if (leave) switchTo(target);
      return leave;
    },
    [ask, switchTo],
  );

  return useMemo(
    () => ({
      open,
      openTarget,
      toggle: (id: number) => openTarget(current.current === id ? null : id),
      onDirty: (value: boolean) => {
        dirty.current = value;
      },
      done: () => switchTo(null),
    }),
    [open, openTarget, switchTo],
  );
}

/** Calls `onDirty` with the form's dirty flag whenever it changes. */
export function useReportDirty(dirty: boolean, onDirty: (dirty: boolean) => void): void {
  const latest = useRef(onDirty);
  useLayoutEffect(() => {
    latest.current = onDirty;
  });
  useEffect(() => {
    latest.current(dirty);
  }, [dirty]);
}

export interface DeleteQuestion {
  title: string;
  body: string;
  confirmLabel: string;
  /** The toast after it went. */
  deleted: string;
}

/**
 * The delete flow of a section: the question, then the call. On success the editor closes and
 * the toast shows; a failure comes back for the banner. Resolves whether the record went.
 */
export async function deleteAfterQuestion(
  ask: ConfirmAsk,
  question: DeleteQuestion,
  call: () => Promise<unknown>,
  after: { done: () => void; removed: () => void; failed: (error: unknown) => void },
): Promise<boolean> {
  const yes = await ask({ title: question.title, description: question.body, confirmLabel: question.confirmLabel, destructive: true });
  if (!yes) return false;
  try {
    await call();
  } catch (error) {
    after.failed(error);
    return false;
  }
  after.done();
  after.removed();
  notify.success(question.deleted);
  return true;
}

/** The page action and the empty state's action: a small button with a plus. */
export function SectionAddButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button type="button" size="sm" onClick={onClick}>
      <PlusIcon />
      {label}
    </Button>
  );
}

export interface SectionPanelProps {
  /** The editor of a record not saved yet, drawn first under `newTitle`; none while closed. */
  newEditor?: ReactNode;
  newTitle: string;
  children?: ReactNode;
  className?: string;
}

/** The one glass panel of a section's list, with dividers between its entries. */
export function SectionPanel({ newEditor, newTitle, children, className }: SectionPanelProps) {
  return (
    <div data-slot="section-panel" className={mergeClasses("flex flex-col divide-y divide-hairline rounded-surface glass-1", className)}>
      {newEditor ? (
        <div data-editor="new" className="flex flex-col gap-3 p-3 sm:p-4">
          <h2 className="text-body font-semibold">{newTitle}</h2>
          {newEditor}
        </div>
      ) : null}
      {children}
    </div>
  );
}

export interface SectionRowProps {
  /** The section's kind: the editor region's id is "{kind}-{id}-editor". */
  kind: string;
  id: number;
  name: string;
  caption: ReactNode;
  /** The name button's accessible name ("Edit {name}"). */
  editLabel: string;
  /** In front of the name: a thumbnail or a drag handle. */
  lead?: ReactNode;
  /** After the name: a price. */
  trail?: ReactNode;
  /** The row's switch. */
  toggle?: ReactNode;
  /** Off or hidden: the name and caption dimmed. */
  dim?: boolean;
  open: boolean;
  onToggle: () => void;
  /** Drawn under the row while open. */
  editor?: ReactNode;
}

/** One record of a section: a row-wide name button, its extras above it, and its editor under it. */
export function SectionRow({ kind, id, name, caption, editLabel, lead, trail, toggle, dim = false, open, onToggle, editor }: SectionRowProps) {
  const regionId = `${kind}-${id}-editor`;
  return (
    <div data-row={id} className="flex flex-col">
      <div className="relative flex min-h-16 items-center gap-3 px-3 py-2">
        {lead ? <div className="relative z-[1] flex shrink-0 items-center">{lead}</div> : null}
        <div className={mergeClasses("flex min-w-0 flex-1 flex-col", dim && "opacity-55")}>
          <button
            type="button"
            aria-label={editLabel}
            aria-expanded={open}
            aria-controls={open ? regionId : undefined}
            onClick={onToggle}
            // The click area covers the whole row; the switch and the handle lie above it.
            className="truncate rounded-control text-start text-body font-semibold focus-ring after:absolute after:inset-0 after:content-['']"
          >
            {name}
          </button>
          <span className="truncate text-caption text-muted-foreground">{caption}</span>
        </div>
        {trail ? <div className="shrink-0">{trail}</div> : null}
        {toggle ? <div className="relative z-[1] flex shrink-0 items-center">{toggle}</div> : null}
        <ChevronIcon
          className={mergeClasses(
            "size-5 shrink-0 text-muted-foreground transition-transform duration-(--motion-fast) motion-reduce:transition-none",
            open && "rotate-180",
          )}
        />
      </div>
      {open ? (
        <div id={regionId} role="region" aria-label={name} className="px-3 pb-4 sm:px-4">
          {editor}
        </div>
      ) : null}
    </div>
  );
}

/** The form-level line of an editor. */
export function EditorFormError({ message }: { message: string | null | undefined }) {
  if (!message) return null;
  return (
    <p role="alert" className="text-caption text-destructive">
      {message}
    </p>
  );
}

export interface EditorFooterProps {
  /** Only for a saved record. */
  onDelete?: () => void;
  deleteLabel: string;
  onCancel: () => void;
  submitLabel: string;
  submitting: boolean;
  canSubmit: boolean;
}

/** Delete at the start, Cancel and the submit button at the end. */
export function EditorFooter({ onDelete, deleteLabel, onCancel, submitLabel, submitting, canSubmit }: EditorFooterProps) {
  return (
    <div className="flex flex-wrap items-center gap-2">
      {onDelete ? (
        <Button type="button" variant="ghost" size="sm" className="text-destructive" onClick={onDelete}>
          <TrashIcon />
          {deleteLabel}
        </Button>
      ) : null}
      <div className="ms-auto flex items-center gap-2">
        <Button type="button" variant="ghost" disabled={submitting} onClick={onCancel}>
          {tMenu("common.cancel")}
        </Button>
        <Button type="submit" loading={submitting} disabled={!canSubmit}>
          {submitLabel}
        </Button>
      </div>
    </div>
  );
}
