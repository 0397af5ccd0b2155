import { ArrowLeftRight, ChevronDown, Lock, LogOut, MessageSquare, Signpost, Sparkles, Store, UserRound } from "lucide-react";
import { useState } from "react";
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
import { useAccountSession } from "@/shell/account-session";
import { WhatsNewSheet, useShellAssist, useWhatsNew } from "@/shell/assists";
import { BrandLogo } from "@/shell/branding";
import { nameInitials } from "./initials";
import { LanguageMenu } from "./language-menu";
import { UnreadDot } from "./unread-dot";

const BranchIcon = fromLucide("account-branch", Store);
const MenuChevronIcon = fromLucide("account-chevron", ChevronDown);
const AccountIcon = fromLucide("account-own", UserRound);
const NewsIcon = fromLucide("account-whats-new", Sparkles);
const TourIcon = fromLucide("account-tour", Signpost);
const FeedbackIcon = fromLucide("account-feedback", MessageSquare);
const SwitchIcon = fromLucide("account-menu-switch", ArrowLeftRight);
const SignOutIcon = fromLucide("account-menu-sign-out", LogOut);
const LockIcon = fromLucide("account-menu-locked", Lock);

export interface AccountMenuProps {
  className?: string;
  labelClassName?: string;
  avatar?: boolean;
  onOpenChange?: (open: boolean) => void;
}

/** The operator's menu: account, what's new, tour, feedback, language, switching and signing out. */
export function AccountMenu({ className, labelClassName, avatar = false, onOpenChange }: AccountMenuProps) {
  const { runtime } = useRuntime();
  const boot = runtime.boot;
  const navigate = useNavigate();
  const { openFeedback, startTour } = useShellAssist();
  const news = useWhatsNew();
  const [newsOpen, setNewsOpen] = useState(false);
  const account = useAccountSession();
  const branch = boot?.branchName || null;
  const user = boot?.user?.name || null;
  const title = translator.t("shell.accountMenu");
  const deviceBound = !account.switchHref && runtime.session !== null;
  const initials = nameInitials(branch ?? user);
  const tile = (
    <span className="flex size-9 shrink-0 items-center justify-center rounded-control bg-primary/20 font-display text-control text-primary-text">
      {initials || <BranchIcon className="size-5" />}
    </span>
  );
  return (
    <>
      <DropdownMenu onOpenChange={onOpenChange}>
        <DropdownMenuTrigger
          aria-label={branch ? `${title}: ${branch}` : title}
          className={mergeClasses(
            "flex min-h-11 min-w-0 items-center gap-2.5 rounded-control text-start press focus-ring hover:bg-foreground/5",
            avatar ? "p-1.5" : "px-2",
            className,
          )}
        >
          <BrandLogo
            branding={boot?.branding}
            fallback={avatar ? tile : null}
            className={mergeClasses("shrink-0", avatar ? "size-9" : "size-7")}
          />
          <span className={mergeClasses("min-w-0 flex-1 truncate font-display text-control", labelClassName)}>{branch ?? title}</span>
          {news.unread ? <UnreadDot /> : null}
          <MenuChevronIcon className={mergeClasses("size-4 shrink-0 text-muted-foreground", labelClassName)} />
        </DropdownMenuTrigger>
        <DropdownMenuContent align="start" className="w-64">
          {user || branch ? (
            <DropdownMenuLabel className="flex flex-col gap-0.5 text-body font-normal">
              {user ? <span className="font-semibold text-foreground">{user}</span> : null}
              {branch ? <span className="text-muted-foreground">{branch}</span> : null}
            </DropdownMenuLabel>
          ) : null}
          {user || branch ? <DropdownMenuSeparator /> : null}
          <DropdownMenuItem onSelect={() => navigate("/account")}>
            <AccountIcon />
            {translator.t("shell.yourAccount")}
          </DropdownMenuItem>
          <DropdownMenuItem
            onSelect={() => {
              setNewsOpen(true);
              news.markRead();
            }}
          >
            <NewsIcon />
            <span className="flex-1">{translator.t("shell.whatsNew")}</span>
            {news.unread ? <UnreadDot /> : null}
          </DropdownMenuItem>
          <DropdownMenuItem onSelect={startTour}>
            <TourIcon />
            {translator.t("assist.tour.menu")}
          </DropdownMenuItem>
          <DropdownMenuItem onSelect={openFeedback}>
            <FeedbackIcon />
            {translator.t("assist.feedback.menu")}
          </DropdownMenuItem>
          <LanguageMenu />
          {account.switchHref ? (
            <DropdownMenuItem asChild>
              <a href={account.switchHref}>
                <SwitchIcon />
                {translator.t("shell.switchRestaurant")}
              </a>
            </DropdownMenuItem>
          ) : deviceBound ? (
            <DropdownMenuItem disabled={account.busy} onSelect={account.openSwitch}>
              {account.locked ? <LockIcon /> : <SwitchIcon />}
              {translator.t("shell.switchRestaurant")}
            </DropdownMenuItem>
          ) : null}
          {deviceBound ? (
            <DropdownMenuItem disabled={account.busy} onSelect={account.signOut}>
              {account.locked ? <LockIcon /> : <SignOutIcon />}
              {translator.t("shell.signOut")}
            </DropdownMenuItem>
          ) : null}
        </DropdownMenuContent>
      </DropdownMenu>
      <WhatsNewSheet open={newsOpen} onOpenChange={setNewsOpen} entries={news.entries} />
      {account.overlay}
    </>
  );
}
