/*
 * Draws the operator's menu behind a button and hands each choice to whatever carries it out. The
 * name and branch come from the runtime's boot data, the news entries and unread flag from
 * useWhatsNew, switching and signing out from useAccountSession. Rows navigate, open the news
 * sheet, call the shell assists or start an account action. The news sheet and the account overlay
 * are rendered beside the dropdown, not inside its content, so neither depends on the menu staying
 * open.
 */
import { ArrowLeftRight, Lock, LogOut, MessageSquare, Signpost, Sparkles, UserRound } from "lucide-react";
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
import { fromLucide } from "@/kit/primitives";
import { translator } from "@/lang";
import { useAccountSession } from "@/shell/account-session";
import { WhatsNewSheet, useShellAssist, useWhatsNew } from "@/shell/assists";
import { AccountMenuFace, accountMenuButtonClass, accountMenuButtonLabel } from "./account-menu-face";
import { LanguageMenu } from "./language-menu";
import { UnreadDot } from "./unread-dot";

/**
 * The icons are built once at module level, so each keeps one component identity; built during
 * render, they would be new types and React would remount them.
 */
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
  /**
   * Feeds both the button's classes and the face inside it, so the two agree; left out, it counts
   * as false.
   */
  avatar?: boolean;
  onOpenChange?: (open: boolean) => void;
  /** Opens as it mounts (the button was pressed while the menu's code was loading). */
  defaultOpen?: boolean;
}

/** The operator's menu: account, what's new, tour, feedback, language, switching and signing out. */
export function AccountMenu({ className, labelClassName, avatar = false, onOpenChange, defaultOpen }: AccountMenuProps) {
  const { runtime } = useRuntime();
  const boot = runtime.boot;
  const navigate = useNavigate();
  const { openFeedback, startTour } = useShellAssist();
  const news = useWhatsNew();
  const [newsOpen, setNewsOpen] = useState(false);
  const account = useAccountSession();
  // An empty string becomes null here and on the next line, so it leaves no blank row: user "Maya"
  // with branch "" gives a one-line label and a separator, while two empty values drop both.
  const branch = boot?.branchName || null;
  const user = boot?.user?.name || null;
  // Holds when there is a session and no switch link. With a link, the menu offers that link and
  // no sign-out row; without one, a session brings both action rows and a null session brings
  // neither.
  const deviceBound = !account.switchHref && runtime.session !== null;
  return (
    <>
      <DropdownMenu defaultOpen={defaultOpen} onOpenChange={onOpenChange}>
        <DropdownMenuTrigger aria-label={accountMenuButtonLabel(boot)} className={accountMenuButtonClass(avatar, className)}>
          <AccountMenuFace boot={boot} avatar={avatar} labelClassName={labelClassName} unread={news.unread ? <UnreadDot /> : null} />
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
              // The sheet follows its own state, not the unread flag, so it also opens when
              // nothing is unread. The dots on the button and on this row both read news.unread.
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
