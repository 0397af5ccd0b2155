import { useCallback, useEffect, useLayoutEffect, useRef, type Ref } from "react";
import { Search } from "lucide-react";
import { CloseIcon, fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";

const SearchIcon = fromLucide("search", Search);

export interface SearchFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  /** The accessible name of the text input. */
  label: string;
  className?: string;
  /** Reaches the text input, so screens can focus it. */
  ref?: Ref<HTMLInputElement>;
}

export function SearchField({ value, onChange, placeholder, label, className, ref }: SearchFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef({ value, onChange });
  useLayoutEffect(() => {
    latest.current = { value, onChange };
  });

  // Overlays listen for Escape on the document in the capture phase, before any handler
  // on the field could run; a window capture listener gets there first, so clearing a
  // filled box marks the key handled and the dialog around it stays open.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.target !== input.current || latest.current.value === "") return;
      event.preventDefault();
      latest.current.onChange("");
    };
    window.addEventListener("keydown", onKeyDown, true);
    return () => window.removeEventListener("keydown", onKeyDown, true);
  }, []);

  const setRefs = useCallback(
    (node: HTMLInputElement | null) => {
      input.current = node;
      if (typeof ref === "function") ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  return (
    <div role="search" data-slot="search-field" className={mergeClasses("relative flex items-center", className)}>
      <SearchIcon className="pointer-events-none absolute start-3.5 size-5 text-muted-foreground" />
      <input
        ref={setRefs}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className={mergeClasses(
          "h-11 w-full min-w-0 rounded-control glass-0 hairline ps-11 pe-12 text-control text-foreground",
          "placeholder:text-muted-foreground focus-ring focus-visible:border-ring",
          // A placeholder takes its own direction (an English one in an Arabic page), so a long one is cut at its end.
          "text-ellipsis placeholder:[unicode-bidi:plaintext]",
          "[&::-webkit-search-cancel-button]:appearance-none [&::-webkit-search-decoration]:appearance-none",
        )}
      />
      {value !== "" ? (
        <button
          type="button"
          aria-label={translator.t("core.searchField.clearSearch")}
          onClick={() => {
            onChange("");
            input.current?.focus();
          }}
          className={mergeClasses(
            "absolute end-1 hit-area inline-flex size-9 items-center justify-center rounded-full",
            "text-muted-foreground press focus-ring hover:bg-foreground/8 hover:text-foreground",
          )}
        >
          <CloseIcon className="size-4" />
        </button>
      ) : null}
    </div>
  );
}
