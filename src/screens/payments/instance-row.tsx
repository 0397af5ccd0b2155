/*
 * Draws one connected payment instance as a list item: badges, action buttons, a "More actions"
 * menu, a test-mode notice and its stored credentials. What to show is decided in payments-model:
 * rowMenu picks the menu entries and credentialLines gives the credentials already masked, each
 * drawn by its own row component. Nothing here sends a request or keeps state; edits and actions
 * go up through the two callbacks, and a new look comes with new props. Copying a credential is
 * the one thing handled on the spot.
 */
import { Fragment } from "react";
import { Copy, Ellipsis, Pencil, ShieldCheck, Star } from "lucide-react";
import { writeClipboardText } from "@/core/platform";
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
  notify,
  Tooltip,
  TooltipContent,
  TooltipTrigger,
} from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import {
  CASH_ON_DELIVERY,
  credentialLines,
  humanizeKey,
  rowMenu,
  type CredentialLine,
  type PaymentProviderCard,
  type PaymentProviderInstance,
  type RowAction,
} from "./payments-model";

const EditIcon = fromLucide("payments-edit", Pencil);
const ValidateIcon = fromLucide("payments-validate", ShieldCheck);
const MoreIcon = fromLucide("payments-more", Ellipsis);
const StarIcon = fromLucide("payments-default", Star);
const CopyIcon = fromLucide("payments-copy", Copy);

/**
 * Looks the text up at the call, so each render gets what the translator holds then, not a string
 * fixed when the module loaded.
 */
const t = (key: string, params?: Record<string, string>) => translator.t(key, params);

/**
 * The svg rule sizes an icon placed inside a badge, as the star in the default badge is.
 */
const badge = "inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-caption font-semibold [&_svg]:size-3.5";
/**
 * Live and test colour the environment badge; plain is for the status, whatever its value.
 */
const tones = {
  live: "bg-emerald-500/15 text-emerald-700 dark:text-emerald-300",
  test: "bg-amber-500/15 text-amber-700 dark:text-amber-300",
  plain: "glass-0 text-muted-foreground",
} as const;

export interface RedactedCredentialRowProps {
  /**
   * Must arrive masked: this row puts `shown` on screen as it stands, and for a copyable line in
   * the tooltip and on the clipboard too.
   */
  line: CredentialLine;
}

/** One stored credential: a masked secret as it came, or a whole value with its copy button. */
export function RedactedCredentialRow({ line }: RedactedCredentialRowProps) {
  // Reached only from the button of a copyable line, where `shown` is the whole stored value, so a
  // mask is never what gets copied.
  const copy = () => {
    void writeClipboardText(line.shown).then((copied) => {
      // The toast waits for the write to report success; a false result passes without a message.
      if (copied) notify.success(t("settings.payments.copied", { label: line.label }));
    });
  };
  return (
    <div data-slot="credential-row" className="grid grid-cols-[minmax(0,10rem)_minmax(0,1fr)] items-center gap-3">
      <dt className="truncate text-caption text-muted-foreground">{line.label}</dt>
      <dd className="flex min-w-0 items-center gap-1">
        {line.copyable ? (
          <>
            <Tooltip>
              <TooltipTrigger asChild>
                <span tabIndex={0} className="min-w-0 truncate font-mono text-caption">
                  {line.shown}
                </span>
              </TooltipTrigger>
              <TooltipContent>{line.shown}</TooltipContent>
            </Tooltip>
            <Button type="button" variant="ghost" size="icon-sm" aria-label={t("settings.payments.copy", { label: line.label })} onClick={copy}>
              <CopyIcon />
            </Button>
          </>
        ) : (
          <span className="min-w-0 truncate text-caption">{line.shown}</span>
        )}
      </dd>
    </div>
  );
}

/**
 * Holds translation keys, put into words when the menu renders. The Record type makes the compiler
 * ask for an entry here when RowAction gains a member.
 */
const MENU_LABELS: Readonly<Record<RowAction, string>> = {
  webhook: "settings.payments.setUpWebhook",
  default: "settings.payments.setAsDefault",
  enable: "settings.payments.enable",
  disable: "settings.payments.disable",
  delete: "settings.payments.delete",
};

/**
 * Validate has its own button and never comes from rowMenu, so it is added here. These names are
 * not all path segments: "webhook" here is "setup-webhook" in instancePath.
 */
export type InstanceAction = RowAction | "validate";

export interface ProviderInstanceRowProps {
  card: PaymentProviderCard;
  instance: PaymentProviderInstance;
  onEdit: () => void;
  /**
   * Gets the action alone, without the instance, so the parent must bind each row's callback to
   * its own instance.
   */
  onAction: (action: InstanceAction) => void;
}

/** One connected instance: its badges, its actions, the test-mode warning and what is stored. */
export function ProviderInstanceRow({ card, instance, onEdit, onAction }: ProviderInstanceRowProps) {
  // Hides the edit and validate buttons, as cash on delivery has no credential fields. rowMenu
  // makes its own check to leave out webhook and delete.
  const cash = card.provider === CASH_ON_DELIVERY;
  // Order matters, since the separator is drawn just before "delete". An active default Stripe
  // instance with webhook set-up gives webhook, disable, delete. No action occurs twice, so each
  // can serve as its React key.
  const menu = rowMenu(card, instance);
  // When no credential is a non-empty text this is empty, and the list element is left out
  // altogether.
  const lines = credentialLines(instance);
  // Only the exact word "live" gets the live colours. Any other environment takes the test colours
  // but keeps its own name: "sandbox" would show as an amber SANDBOX.
  const live = instance.environment === "live";
  return (
    <li data-slot="provider-instance" data-instance={String(instance.id)} className="flex flex-col gap-3 rounded-control glass-0 p-3">
      <div className="flex flex-wrap items-center gap-2">
        <div className="flex min-w-0 flex-1 flex-wrap items-center gap-1.5">
          <span className={mergeClasses(badge, live ? tones.live : tones.test)}>{instance.environment.toUpperCase()}</span>
          <span className={mergeClasses(badge, tones.plain)}>{humanizeKey(instance.status)}</span>
          {instance.is_default ? (
            <span data-slot="default-badge" className={mergeClasses(badge, "bg-primary/12 text-primary-text")}>
              <StarIcon />
              {t("settings.payments.default")}
            </span>
          ) : null}
          {instance.display_name ? <span className="min-w-0 truncate text-body font-medium">{instance.display_name}</span> : null}
        </div>
        <div className="flex items-center gap-1">
          {cash ? null : (
            <>
              <Button type="button" variant="ghost" size="icon-sm" aria-label={t("settings.payments.edit")} title={t("settings.payments.edit")} onClick={onEdit}>
                <EditIcon />
              </Button>
              <Button
                type="button"
                variant="ghost"
                size="icon-sm"
                aria-label={t("settings.payments.validate")}
                title={t("settings.payments.validate")}
                onClick={() => onAction("validate")}
              >
                <ValidateIcon />
              </Button>
            </>
          )}
          <DropdownMenu modal={false}>
            <DropdownMenuTrigger asChild>
              <Button type="button" variant="ghost" size="icon-sm" aria-label={t("settings.payments.moreActions")} title={t("settings.payments.more")}>
                <MoreIcon />
              </Button>
            </DropdownMenuTrigger>
            <DropdownMenuContent align="end">
              {menu.map((action) => (
                <Fragment key={action}>
                  {action === "delete" ? <DropdownMenuSeparator /> : null}
                  <DropdownMenuItem className={action === "delete" ? "text-destructive" : undefined} onSelect={() => onAction(action)}>
                    {t(MENU_LABELS[action])}
                  </DropdownMenuItem>
                </Fragment>
              ))}
            </DropdownMenuContent>
          </DropdownMenu>
        </div>
      </div>
      {instance.is_test_warning ? (
        <p role="note" className="rounded-control bg-amber-500/15 p-2 text-caption text-amber-800 dark:text-amber-200">
          {t("settings.payments.testModeCustomersCanCheck")}
        </p>
      ) : null}
      {lines.length > 0 ? (
        <dl className="flex flex-col gap-1.5">
          {lines.map((line) => (
            <RedactedCredentialRow key={line.key} line={line} />
          ))}
        </dl>
      ) : null}
    </li>
  );
}
