/*
 * Draws the button that opens the search palette through the shell assist context, either as a
 * bare icon or as a row with visible text.
 */
import { Search } from "lucide-react";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { iconButtonClass, railRowClass } from "@/shell/look";
import { translator } from "@/lang";
import { useShellAssist } from "./context";

const SearchIcon = fromLucide("assist-search", Search);

export interface SearchButtonProps {
  compact?: boolean;
  className?: string;
  labelClassName?: string;
}

/** Opens the search palette. */
export function SearchButton({ compact = false, className, labelClassName }: SearchButtonProps) {
  const { openSearch } = useShellAssist();
  const label = translator.t("assist.search.open");
  // labelClassName has no effect here, as there is no text to style; the title shows on hover the
  // name that aria-label gives to screen readers.
  if (compact) {
    return (
      <button type="button" onClick={openSearch} aria-label={label} title={label} className={mergeClasses(iconButtonClass, className)}>
        <SearchIcon />
      </button>
    );
  }
  return (
    <button type="button" onClick={openSearch} aria-label={label} className={mergeClasses(railRowClass, className)}>
      <SearchIcon />
      <span className={labelClassName}>{label}</span>
    </button>
  );
}
