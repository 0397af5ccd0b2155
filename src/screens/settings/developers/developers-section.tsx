/*
 * Renders the developers area of the settings screen as an accordion whose rows come from one
 * summary request. The summary's `can` flags decide which rows exist and its counts fill their
 * second lines. The section holds a single open id and compares it with each row's id, so at most
 * one panel is mounted at a time. A panel reports changes through `onChanged`, which reloads the
 * summary so the counts can follow.
 */
import { useState, type ComponentType } from "react";
import { useSearchParams } from "react-router";
import { Activity, ChevronDown, KeyRound, UserRound, Webhook } from "lucide-react";
import { useResource } from "@/core/hooks";
import { fromLucide, mergeClasses, type Icon } from "@/kit/primitives";
import { translator } from "@/lang";
import { AccessTokensPanel, ApiKeysPanel } from "./credential-panels";
import { countSummary, DEVELOPERS_API, type DevelopersSummary } from "./format";
import { ApiUsagePanel } from "./usage-panel";
import { WebhooksPanel } from "./webhooks-panel";

/**
 * Looks the text up when called, so labels resolve during render and not once at import.
 */
const t = (key: string) => translator.t(key);
const ChevronIcon = fromLucide("dev-chevron", ChevronDown);
const KeysIcon = fromLucide("dev-item-keys", KeyRound);
const WebhooksIcon = fromLucide("dev-item-webhooks", Webhook);
const UsageIcon = fromLucide("dev-item-usage", Activity);
const TokensIcon = fromLucide("dev-item-tokens", UserRound);

/**
 * These ids also serve as the values of the `open` address parameter and as part of the DOM ids,
 * so renaming one breaks links that open that item.
 */
export type DeveloperItemId = "api-keys" | "webhooks" | "api-usage" | "tokens";

export interface DeveloperItem {
  id: DeveloperItemId;
  title: string;
  /** From the item's count; null when there is none to give (the hint shows). */
  summary: string | null;
  hint: string;
  shown: boolean;
  icon: Icon;
  /**
   * A component type and not a ready element: nothing of the panel exists until its row renders
   * it.
   */
  body: ComponentType<{ onChanged: () => void }>;
}

/** The section's items in their order, each kept only where the operator may use it. */
export function developerItems(summary: DevelopersSummary): DeveloperItem[] {
  // Without `can` every flag reads undefined, fails the `=== true` tests below and leaves no
  // items. Without `counts` the summaries become null and the hints show instead.
  const can = summary.can ?? ({} as Partial<DevelopersSummary["can"]>);
  const counts = summary.counts ?? ({} as Partial<DevelopersSummary["counts"]>);
  const items: DeveloperItem[] = [
    {
      id: "api-keys",
      title: t("dev.keys.title"),
      summary: countSummary(counts.api_keys, "keys"),
      hint: t("dev.keys.hint"),
      shown: can.api_keys === true,
      icon: KeysIcon,
      body: ApiKeysPanel,
    },
    {
      id: "webhooks",
      title: t("dev.hooks.title"),
      summary: countSummary(counts.webhooks, "hooks"),
      hint: t("dev.hooks.hint"),
      shown: can.webhooks === true,
      icon: WebhooksIcon,
      body: WebhooksPanel,
    },
    {
      id: "api-usage",
      title: t("dev.usage.title"),
      summary: null,
      hint: t("dev.usage.hint"),
      shown: can.api_usage === true,
      icon: UsageIcon,
      body: ApiUsagePanel,
    },
    {
      id: "tokens",
      title: t("dev.tokens.title"),
      summary: countSummary(counts.tokens, "tokens"),
      hint: t("dev.tokens.hint"),
      shown: can.tokens === true,
      icon: TokensIcon,
      body: AccessTokensPanel,
    },
  ];
  return items.filter((item) => item.shown);
}

/**
 * Holds no state of its own; the section decides what is open. Closing unmounts the panel, so
 * whatever the panel kept in local state is gone when the row opens again.
 */
function DeveloperRow({ item, open, onToggle, onChanged }: { item: DeveloperItem; open: boolean; onToggle: () => void; onChanged: () => void }) {
  // JSX takes a lowercase tag for an HTML element, so the components get capitalised local names.
  const ItemIcon = item.icon;
  const Body = item.body;
  // The two ids tie button and panel together: the button names the panel it controls, and the
  // region takes its accessible name from the button's text.
  const rowId = `dev-row-${item.id}`;
  const panelId = `dev-panel-${item.id}`;
  return (
    <li data-slot="dev-item" data-item={item.id}>
      <button
        type="button"
        id={rowId}
        aria-expanded={open}
        aria-controls={panelId}
        onClick={onToggle}
        className="flex min-h-14 w-full items-center gap-3 rounded-control px-3 py-2.5 text-start press focus-ring hover:bg-foreground/5"
      >
        <ItemIcon className="size-5 shrink-0 text-primary-text" />
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="text-body font-semibold text-foreground">{item.title}</span>
          <span
            data-slot={item.summary !== null ? "dev-summary" : "dev-hint"}
            className={mergeClasses("line-clamp-2 text-caption", item.summary !== null ? "text-foreground" : "text-muted-foreground")}
          >
            {item.summary ?? item.hint}
          </span>
        </span>
        <ChevronIcon className={mergeClasses("size-4 shrink-0 text-muted-foreground transition-transform", open && "rotate-180")} />
      </button>
      {open ? (
        <div role="region" id={panelId} aria-labelledby={rowId} className="px-3 pt-1 pb-3">
          <Body onChanged={onChanged} />
        </div>
      ) : null}
    </li>
  );
}

/**
 * The hub's developers section: API keys, webhooks, API usage and personal tokens, as far
 * as the server lets the operator use them; each expands in place, one at a time.
 */
export function DevelopersSection() {
  const summary = useResource<DevelopersSummary>(DEVELOPERS_API);
  // The `open` value stays an unchecked string. An unknown or forbidden id matches no row, so
  // everything is simply closed.
  const [params] = useSearchParams();
  // Read once: links from elsewhere open an item, later address changes do not.
  const [openId, setOpenId] = useState<string | null>(() => params.get("open"));
  // Covers both loading and a failure without data. It must stay below the hooks, which have to
  // run in the same order on every render.
  if (!summary.data) return null;
  const items = developerItems(summary.data);
  // Avoids a heading above an empty list.
  if (items.length === 0) return null;
  // Toggling sets the pressed id, or null if that id was already open. With "api-keys" open,
  // pressing webhooks gives "webhooks", and pressing it again gives null.
  return (
    <section id="developers" aria-labelledby="developers-title" data-slot="developers" className="flex flex-col gap-2">
      <h2 id="developers-title" className="px-1 text-title font-display">
        {t("dev.group")}
      </h2>
      <ul className="flex flex-col gap-0.5 rounded-surface glass-1 p-1.5">
        {items.map((item) => (
          <DeveloperRow
            key={item.id}
            item={item}
            open={openId === item.id}
            onToggle={() => setOpenId((current) => (current === item.id ? null : item.id))}
            onChanged={summary.reload}
          />
        ))}
      </ul>
    </section>
  );
}
