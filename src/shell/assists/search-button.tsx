import { Search } from "lucide-react";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { iconButtonClass, railRowClass } from "@/shell/look";
import { translator } from "@/lang";

const SearchIcon = fromLucide("assist-search", Search);

export interface SearchButtonProps {
  compact?: boolean;
  className?: string;
  labelClassName?: string;
}

/** Opens the search palette once the assist provider is in place; until then it only takes its place. */
export function SearchButton({ compact = false, className, labelClassName }: SearchButtonProps) {
  const label = translator.t("assist.search.open");
  if (compact) {
    return (
      <button type="button" aria-label={label} title={label} className={mergeClasses(iconButtonClass, className)}>
        <SearchIcon />
      </button>
    );
  }
  return (
    <button type="button" aria-label={label} className={mergeClasses(railRowClass, className)}>
      <SearchIcon />
      <span className={labelClassName}>{label}</span>
    </button>
  );
}
