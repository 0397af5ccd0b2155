import { ChevronDown, Store } from "lucide-react";
import type { ReactNode } from "react";
import type { BootPayload } from "@/core/session";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { BrandLogo } from "@/shell/branding";
import { nameInitials } from "./initials";

const BranchIcon = fromLucide("account-branch", Store);
const MenuChevronIcon = fromLucide("account-chevron", ChevronDown);

/** The classes of the account menu's button. */
export function accountMenuButtonClass(avatar: boolean, className?: string): string {
  return mergeClasses(
    "flex min-h-11 min-w-0 items-center gap-2.5 rounded-control text-start press focus-ring hover:bg-foreground/5",
    avatar ? "p-1.5" : "px-2",
    className,
  );
}

/** The account menu button's accessible name. */
export function accountMenuButtonLabel(boot: BootPayload | null): string {
  const branch = boot?.branchName || null;
  const title = translator.t("shell.accountMenu");
  return branch ? `${title}: ${branch}` : title;
}

/** What the account menu's button shows: the brand, the branch and the chevron. */
export function AccountMenuFace({
  boot,
  avatar,
  labelClassName,
  unread,
}: {
  boot: BootPayload | null;
  avatar: boolean;
  labelClassName?: string;
  unread?: ReactNode;
}) {
  const branch = boot?.branchName || null;
  const initials = nameInitials(branch ?? (boot?.user?.name || null));
  const tile = (
    <span className="flex size-9 shrink-0 items-center justify-center rounded-control bg-primary/20 font-display text-control text-primary-text">
      {initials || <BranchIcon className="size-5" />}
    </span>
  );
  return (
    <>
      <BrandLogo branding={boot?.branding} fallback={avatar ? tile : null} className={mergeClasses("shrink-0", avatar ? "size-9" : "size-7")} />
      {/* A name is in its own direction: an English name in an Arabic interface is cut at its end. */}
      <span dir={branch ? "auto" : undefined} className={mergeClasses("min-w-0 flex-1 truncate text-start font-display text-control", labelClassName)}>
        {branch ?? translator.t("shell.accountMenu")}
      </span>
      {unread}
      <MenuChevronIcon className={mergeClasses("size-4 shrink-0 text-muted-foreground", labelClassName)} />
    </>
  );
}
