/*
 * Edits a list of strings that belongs to the parent: each addition or removal hands a complete
 * new list to the callback. Only the text being typed and the editor's own error are kept here.
 * Typed or pasted text is split and checked by entriesToAdd, which accepts all the pieces or
 * refuses the lot. In read-only mode the chips remain, without remove buttons or the input.
 */
import { useState } from "react";
import { X } from "lucide-react";
import { Button, fromLucide, Input } from "@/kit/primitives";
import { translator } from "@/lang";
import { entriesToAdd } from "./security-model";

const RemoveIcon = fromLucide("security-entry-remove", X);
const t = (key: string, params?: Record<string, string>) => translator.t(key, params);

export interface EntryListEditorProps {
  /**
   * Becomes part of the ids for the label, input and error, so two editors on one page need
   * different prefixes.
   */
  idPrefix: string;
  label: string;
  /**
   * Each entry is also its chip's key, so the list should hold no duplicates. Adding keeps them
   * out, and removing drops every equal string.
   */
  entries: readonly string[];
  placeholder: string;
  emptyText: string;
  readOnly?: boolean;
  /**
   * Called with one piece at a time, already cut out of the input and trimmed.
   */
  validate: (entry: string) => boolean;
  invalidText: string;
  /** The form's error for the list, shown when the editor has none of its own. */
  formError?: string;
  onChange: (entries: string[]) => void;
}

/** A list of entries as chips, with an input that adds one or several pasted at once. */
export function EntryListEditor({
  idPrefix,
  label,
  entries,
  placeholder,
  emptyText,
  readOnly = false,
  validate,
  invalidText,
  formError,
  onChange,
}: EntryListEditorProps) {
  const [input, setInput] = useState("");
  const [ownError, setOwnError] = useState<string | null>(null);
  const inputId = `${idPrefix}-add`;
  const errorId = `${idPrefix}-error`;
  // The editor's own error hides the form's. Once it is cleared by typing, pasting or a successful
  // add, the form's error shows again if it is still set.
  const error = ownError ?? formError ?? null;

  const add = () => {
    const outcome = entriesToAdd(entries, input, validate);
    // One bad piece stops the whole add. The input keeps its text so that the named piece can be
    // corrected in place.
    if ("refused" in outcome) {
      setOwnError(`"${outcome.refused}": ${invalidText}`);
      return;
    }
    // When all the pieces are already listed, the parent is not called, but the input is still
    // emptied.
    if (outcome.added.length > 0) onChange([...entries, ...outcome.added]);
    setInput("");
    setOwnError(null);
  };

  return (
    <div data-slot="entry-list" className="flex flex-col gap-2">
      <span id={`${idPrefix}-label`} className="text-body font-medium text-foreground">
        {label}
      </span>
      {entries.length === 0 ? (
        <p className="text-caption text-muted-foreground">{emptyText}</p>
      ) : (
        <ul aria-labelledby={`${idPrefix}-label`} className="flex flex-wrap gap-1.5">
          {entries.map((entry) => (
            <li key={entry} className="inline-flex items-center gap-1 rounded-full glass-0 py-0.5 ps-2.5 pe-1 font-mono text-caption">
              {entry}
              {readOnly ? null : (
                <Button
                  type="button"
                  variant="ghost"
                  size="icon-sm"
                  className="size-6"
                  aria-label={t("settings.security.remove", { entry })}
                  onClick={() => onChange(entries.filter((other) => other !== entry))}
                >
                  <RemoveIcon className="size-3.5" />
                </Button>
              )}
            </li>
          ))}
        </ul>
      )}
      {readOnly ? null : (
        <div className="flex gap-2">
          <Input
            id={inputId}
            value={input}
            placeholder={placeholder}
            autoComplete="off"
            aria-label={t("settings.security.addTo", { list: label.toLowerCase() })}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            onChange={(event) => {
              setInput(event.target.value);
              setOwnError(null);
            }}
            onPaste={(event) => {
              // A text input drops line breaks from what is pasted, which would glue a pasted
              // column of entries into one: they become spaces, which separate entries.
              const text = event.clipboardData.getData("text");
              // Text without a line break is left to the browser's own paste.
              if (!/[\r\n]/.test(text)) return;
              event.preventDefault();
              const field = event.currentTarget;
              // The pasted text must replace the selection, as a normal paste would. Without a
              // known selection it goes at the end.
              const start = field.selectionStart ?? input.length;
              const end = field.selectionEnd ?? start;
              // With "a.com " typed and the cursor at its end, pasting "b.com" and "c.com" on two
              // lines gives "a.com b.com c.com". A run of breaks becomes a single space.
              setInput(input.slice(0, start) + text.replace(/[\r\n]+/g, " ") + input.slice(end));
              // The cancelled paste fires no change event, so the old error has to be cleared here
              // as well.
              setOwnError(null);
            }}
            onKeyDown={(event) => {
              // Enter adds what is typed; it never submits the form around it.
              if (event.key !== "Enter") return;
              // Comes before the test for blank input, so Enter in an empty field does not submit
              // the form either.
              event.preventDefault();
              if (input.trim() !== "") add();
            }}
          />
          <Button type="button" variant="outline" disabled={input.trim() === ""} onClick={add}>
            {t("settings.security.add")}
          </Button>
        </div>
      )}
      {error ? (
        <p id={errorId} className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}
