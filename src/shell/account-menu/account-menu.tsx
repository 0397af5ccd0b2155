import { ChevronDown, Store } from "lucide-react";
import { useNavigate } from "react-router";
import { useRuntime } from "@/core/runtime";
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from "@/kit/overlays";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";

const BranchIcon = fromLucide("account-branch", Store);
const MenuChevronIcon = fromLucide("account-chevron", ChevronDown);

export interface AccountMenuProps {
  className?: string;
  labelClassName?: string;
  avatar?: boolean;
  onOpenChange?: (open: boolean) => void;
}

/** The branch's menu: for now its name and the way to the operator's account. */
export function AccountMenu({ className, labelClassName, avatar = false, onOpenChange }: AccountMenuProps) {
  const boot = useRuntime().runtime.boot;
  const navigate = useNavigate();
  const branch = boot?.branchName || null;
  const user = boot?.user?.name || null;
  const title = translator.t("shell.accountMenu");
  return (
    <DropdownMenu onOpenChange={onOpenChange}>
      <DropdownMenuTrigger
        aria-label={branch ? `${title}: ${branch}` : title}
        className={mergeClasses(
          "flex min-h-11 min-w-0 items-center gap-2.5 rounded-control text-start press focus-ring hover:bg-foreground/5",
          avatar ? "p-1.5" : "px-2",
          className,
        )}
      >
        {avatar ? (
          <span className="flex size-9 shrink-0 items-center justify-center rounded-control bg-primary/20 text-primary-text">
            <BranchIcon className="size-5" />
          </span>
        ) : null}
        <span className={mergeClasses("min-w-0 flex-1 truncate font-display text-control", labelClassName)}>
          {branch ?? title}
        </span>
        <MenuChevronIcon className={mergeClasses("size-4 text-muted-foreground", labelClassName)} />
      </DropdownMenuTrigger>
      <DropdownMenuContent align="start" className="w-64">
        {user || branch ? (
          <>
            <DropdownMenuLabel className="flex flex-col gap-0.5 text-body font-normal">
              {user ? <span className="font-semibold text-foreground">{user}</span> : null}
              {branch ? <span className="text-muted-foreground">{branch}</span> : null}
            </DropdownMenuLabel>
            <DropdownMenuSeparator />
          </>
        ) : null}
        <DropdownMenuItem onSelect={() => navigate("/account")}>{translator.t("shell.yourAccount")}</DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
