import { useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { Plus } from "lucide-react";
import type { MenuCategory } from "@/core/menu";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { categoryChipClass } from "../list-blocks";
import { menuErrorText, tMenu } from "../texts";

const PlusIcon = fromLucide("plus", Plus);

/** The longest name a category takes. */
export const CATEGORY_NAME_MAX = 255;

export interface InlineNameEditorProps {
  initial: string;
  label: string;
  placeholder?: string;
  className?: string;
  busy?: boolean;
  error?: string | null;
  /** The typed text, or none when cancelled. */
  onDone: (text: string | null) => void;
}

/** A name field that finishes on Enter or on leaving it, and cancels on Escape. */
export function InlineNameEditor({ initial, label, placeholder, className, busy = false, error, onDone }: InlineNameEditorProps) {
  const [text, setText] = useState(initial);
  const [shown, setShown] = useState(initial);
  const focused = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef({ text, onDone });
  const errorId = useId();
  // A name changed elsewhere shows here, unless the field is being typed in.
  if (shown !== initial) {
    setShown(initial);
    if (!focused.current) setText(initial);
  }

  const alive = useRef(true);

  useEffect(() => {
    latest.current = { text, onDone };
  });

  // Cleared before the field leaves the page, so a blur on its way out finishes nothing.
  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const field = input.current;
    if (!field) return;
    // Native, so that Escape stops here and never closes a sheet or an editor around the field.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Enter") {
        event.preventDefault();
        latest.current.onDone(latest.current.text);
      } else if (event.key === "Escape") {
        event.preventDefault();
        event.stopPropagation();
        latest.current.onDone(null);
      }
    };
    field.addEventListener("keydown", onKey);
    field.focus();
    field.select();
    return () => field.removeEventListener("keydown", onKey);
  }, []);

  return (
    <span className={mergeClasses("flex min-w-0 flex-col gap-1", className)}>
      <input
        ref={input}
        type="text"
        value={text}
        maxLength={CATEGORY_NAME_MAX}
        aria-label={label}
        placeholder={placeholder}
        enterKeyHint="done"
        disabled={busy}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onChange={(event) => setText(event.target.value)}
        onFocus={() => (focused.current = true)}
        onBlur={() => {
          focused.current = false;
          // A field disabled while it saves loses the focus; that is no finish of the operator's.
          if (!busy && alive.current) latest.current.onDone(latest.current.text);
        }}
        className={mergeClasses(
          "h-11 w-full min-w-0 rounded-control glass-0 hairline px-3 text-control text-foreground",
          "placeholder:text-muted-foreground focus-ring disabled:opacity-60",
          "aria-invalid:border-destructive aria-invalid:bg-destructive/8",
        )}
      />
      {error ? (
        <span id={errorId} role="alert" className="text-caption text-destructive">
          {error}
        </span>
      ) : null}
    </span>
  );
}

export interface NewCategoryButtonProps {
  variant: "rail" | "chip" | "block";
  create: (name: string) => Promise<MenuCategory>;
  onCreated: (id: number) => void;
  startOpen?: boolean;
  onCancel?: () => void;
}

/** "New category": a field that creates a category from its name, and keeps the name when that fails. */
export function NewCategoryButton({ variant, create, onCreated, startOpen = false, onCancel }: NewCategoryButtonProps) {
  const [open, setOpen] = useState(startOpen);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [text, setText] = useState("");
  const [attempt, setAttempt] = useState(0);
  const working = useRef(false);
  const chip = variant === "chip";

  const done = async (typed: string | null) => {
    if (working.current) return;
    if (typed === null || typed.trim() === "") {
      setOpen(false);
      setError(null);
      setText("");
      onCancel?.();
      return;
    }
    working.current = true;
    setBusy(true);
    setError(null);
    setText(typed);
    try {
      const category = await create(typed);
      setOpen(false);
      setText("");
      onCreated(category.id);
    } catch (failure) {
      setError(menuErrorText(failure));
      // A fresh field with the typed text, focused again for the correction.
      setAttempt((n) => n + 1);
    } finally {
      working.current = false;
      setBusy(false);
    }
  };

  if (open) {
    return (
      <InlineNameEditor
        key={attempt}
        initial={text}
        label={tMenu("menu.list.newCategoryLabel")}
        placeholder={tMenu("menu.list.newCategoryPlaceholder")}
        busy={busy}
        error={error}
        onDone={(typed) => void done(typed)}
        className={chip ? "w-44 shrink-0" : "w-full"}
      />
    );
  }
  return (
    <button
      type="button"
      onClick={() => setOpen(true)}
      className={
        chip
          ? mergeClasses(categoryChipClass(false), "border-dashed")
          : "flex min-h-11 w-full items-center gap-2 rounded-control px-3 text-start text-body font-medium text-muted-foreground press focus-ring hover:bg-foreground/8 hover:text-foreground"
      }
    >
      <PlusIcon aria-hidden className="size-4 shrink-0" />
      {tMenu("menu.list.newCategory")}
    </button>
  );
}
