import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from "@/kit/overlays";
import { Button } from "@/kit/primitives";
import type { SuggestionMenuButtonProps } from "./suggestion-row";

/** The suggestion's Snooze or Dismiss menu itself, once its code is in. */
export function SuggestionMenu({
  icon: Icon,
  label,
  options,
  disabled = false,
  defaultOpen = false,
}: SuggestionMenuButtonProps & { defaultOpen?: boolean }) {
  return (
    <DropdownMenu modal={false} defaultOpen={defaultOpen && !disabled}>
      <DropdownMenuTrigger asChild disabled={disabled}>
        <Button type="button" variant="ghost" size="sm" disabled={disabled}>
          <Icon />
          {label}
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="start">
        {options.map((option) => (
          <DropdownMenuItem key={option.key} onSelect={option.run}>
            {option.label}
          </DropdownMenuItem>
        ))}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
