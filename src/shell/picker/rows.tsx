/*
 * Holds the presentational parts of the picker: the avatar, the rows for restaurants and branches,
 * and the frame and footer around them. Rows get entries and options already worked out by the
 * model and report clicks through callbacks; a branch row passes its option on only when it is
 * selectable. The one piece of state is in TenantAvatar, which remembers the logo address that
 * failed to load.
 */
import { useState, type ReactNode } from "react";
import { ChevronRight } from "lucide-react";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import type { SignInTenant } from "@/core/account";
import { shellTranslator } from "@/lang";
import { isDeviceApp, roleLabel, type BranchOption, type PickerTenant } from "./model";

/**
 * Points towards the end of the line; the rows mirror it in right-to-left text with
 * rtl:-scale-x-100.
 */
const ChevronIcon = fromLucide("chevron-end", ChevronRight);

export interface TenantAvatarProps {
  tenant: SignInTenant;
  initials: string;
  size?: "sm" | "md";
}

/** The restaurant's logo, or its initials on an accent tile when it has none (or it fails to load). */
export function TenantAvatar({ tenant, initials, size = "md" }: TenantAvatarProps) {
  // Keeps the address that failed instead of a yes or no, so a new logo gets its own try: after
  // "a.png" fails, a change to "b.png" no longer equals the stored value and the image is drawn
  // again.
  const [failed, setFailed] = useState<string | null>(null);
  // A missing, empty or non-string logo becomes null, which leads straight to the initials without
  // a request.
  const url = typeof tenant.logo_url === "string" && tenant.logo_url !== "" ? tenant.logo_url : null;
  // Shared by image and initials, so the tile keeps its size when one replaces the other.
  const box = size === "sm" ? "size-6 rounded-[6px] text-[10px]" : "size-11 rounded-control text-caption";
  if (url && failed !== url) {
    // The empty alt, like aria-hidden on the initials, keeps the avatar silent for screen readers,
    // as the restaurant's name is written beside it.
    return <img src={url} alt="" data-part="logo" className={mergeClasses("shrink-0 object-cover", box)} onError={() => setFailed(url)} />;
  }
  return (
    <span aria-hidden="true" data-part="initials" className={mergeClasses("grid shrink-0 place-items-center bg-primary/15 font-semibold text-primary-text", box)}>
      {initials}
    </span>
  );
}

export interface TenantRowProps {
  entry: PickerTenant;
  app: string;
  selected: boolean;
  onOpen: () => void;
}

/**
 * A restaurant without a single selectable branch can still be opened, so that the reasons on its
 * branches can be read; in a device app the row already adds the hint to ask a manager. The ring
 * for the selected row appears only from the md width, where the list stands next to the branches.
 * dir="auto" lets each name follow its own script's direction.
 */
export function TenantRow({ entry, app, selected, onOpen }: TenantRowProps) {
  return (
    <button
      type="button"
      aria-current={selected ? "true" : undefined}
      onClick={onOpen}
      className={mergeClasses(
        "flex min-h-11 w-full items-center gap-3 rounded-surface glass-1 p-3 text-start press focus-ring",
        selected && "md:ring-2 md:ring-primary",
      )}
    >
      <TenantAvatar tenant={entry.tenant} initials={entry.initials} />
      <span className="flex min-w-0 flex-1 flex-col">
        <span dir="auto" className="truncate text-start text-control font-semibold">{entry.tenant.name}</span>
        <span className="text-caption text-muted-foreground">
          {entry.countLabel}
          {isDeviceApp(app) && entry.selectableCount === 0 ? ` · ${shellTranslator.t("shell.tenantBranchPicker.askManager")}` : null}
        </span>
      </span>
      <ChevronIcon className="size-5 text-muted-foreground rtl:-scale-x-100" />
    </button>
  );
}

export interface BranchRowProps {
  option: BranchOption;
  current: boolean;
  /**
   * Receives the option object unchanged, and only for a selectable branch.
   */
  onPick: (option: BranchOption) => void;
}

function Chip({ children }: { children: ReactNode }) {
  return <span className="rounded-full bg-foreground/8 px-2 py-0.5 text-caption font-medium text-muted-foreground">{children}</span>;
}

/** A branch to open; one that cannot be opened stays focusable and says why, but does nothing. */
export function BranchRow({ option, current, onPick }: BranchRowProps) {
  const { tenant, branch, selectable, reason } = option;
  // Combines both ids, for example "branch-52-22-reason". The button refers to it only when there
  // is a reason, which is also the only time the element with this id is drawn.
  const reasonId = `branch-${tenant.id}-${branch.id}-reason`;
  // An address of nothing but spaces is trimmed to an empty string and leaves no blank line in the
  // row.
  const address = typeof branch.address === "string" ? branch.address.trim() : "";
  // Uses aria-disabled in place of disabled, because a disabled button drops out of the tab order
  // and its reason would not be reached by keyboard.
  return (
    <button
      type="button"
      data-branch={branch.id}
      aria-disabled={selectable ? undefined : true}
      aria-describedby={reason ? reasonId : undefined}
      onClick={() => {
        // This check is what blocks the pick; aria-disabled only announces the state and the click
        // still arrives.
        if (selectable) onPick(option);
      }}
      className={mergeClasses(
        "flex min-h-11 w-full items-center gap-3 rounded-surface glass-1 p-3 text-start focus-ring",
        selectable ? "press" : "cursor-not-allowed opacity-60",
      )}
    >
      <span className="flex min-w-0 flex-1 flex-col gap-1">
        <span className="flex flex-wrap items-center gap-2">
          <span className="text-control font-semibold">{branch.name}</span>
          <Chip>{roleLabel(branch.role ?? "")}</Chip>
          {current ? <Chip>{shellTranslator.t("shell.tenantBranchPicker.current")}</Chip> : null}
        </span>
        {address ? <span className="text-caption text-muted-foreground">{address}</span> : null}
        {reason ? (
          <span id={reasonId} className="text-caption text-age-warm">
            {reason}
          </span>
        ) : null}
      </span>
      {selectable ? <ChevronIcon className="size-5 text-muted-foreground rtl:-scale-x-100" /> : null}
    </button>
  );
}

export interface PickerFrameProps {
  children?: ReactNode;
  footer?: ReactNode;
  /** Several restaurants: room for the list beside the branches. */
  wide?: boolean;
}

/**
 * The content area grows to fill the height, which pushes the footer to the bottom of the screen
 * when there is little to show. wide only raises the maximum width; the columns themselves are
 * laid out by the children.
 */
export function PickerFrame({ children, footer, wide = false }: PickerFrameProps) {
  return (
    <div data-screen="picker" className="flex min-h-dvh flex-col px-5 py-8">
      <div className={mergeClasses("mx-auto flex w-full flex-1 flex-col", wide ? "max-w-4xl" : "max-w-md")}>
        <div className="flex-1">{children}</div>
        {footer ? <div className="mt-8">{footer}</div> : null}
      </div>
    </div>
  );
}

export interface PickerFooterProps {
  onStartAgain?: () => void;
  onCancel?: () => void;
  secondaryAction?: ReactNode;
}

/**
 * Draws nothing at all without a handler or extra action. Otherwise the order is fixed: cancel,
 * sign in as someone else, then the caller's own action.
 */
export function PickerFooter({ onStartAgain, onCancel, secondaryAction }: PickerFooterProps) {
  if (!onStartAgain && !onCancel && !secondaryAction) return null;
  return (
    <div className="flex flex-wrap items-center justify-center gap-x-4 gap-y-2">
      {onCancel ? (
        <Button variant="link" onClick={onCancel}>
          {shellTranslator.t("shell.signInFlow.cancel")}
        </Button>
      ) : null}
      {onStartAgain ? (
        <Button variant="link" onClick={onStartAgain}>
          {shellTranslator.t("shell.tenantBranchPicker.signAsSomeoneElse")}
        </Button>
      ) : null}
      {secondaryAction}
    </div>
  );
}
