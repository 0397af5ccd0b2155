/*
 * Shows the webhook part of the developer settings as three views behind one segmented control:
 * endpoints to manage, deliveries to inspect and retry, and a guide to checking signatures. The
 * outer panel loads one payload that serves both the endpoint list and the guide, while the
 * delivery list fetches its own pages from a separate path. A saved or deleted endpoint travels up
 * through onChanged, which reloads that payload and also tells the parent section. A failed load
 * takes the place of the view, whereas a failed action puts a message above the list and leaves
 * the list in place.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { ChevronDown, MoreHorizontal, RefreshCw, RotateCcw, TriangleAlert, Webhook } from "lucide-react";
import { interpolateNodes } from "@/core/i18n";
import { useResource } from "@/core/hooks";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger, notify, Tooltip, TooltipContent, TooltipTrigger, useConfirmDialog } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, ListSkeleton, SegmentedControl } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { listText, translator } from "@/lang";
import { describeApiError, formatDateTime, formatRelativeTime } from "./format";
import { CopyButton, Pager } from "./parts";
import { webhookEventLabel, webhookSamples, type WebhookSampleKey } from "./webhook-samples";
import { HOOKS_PATH, LOGS_PATH, RETRY_RELOAD_MS, listOf, type DeliveriesPage, type WebhookDelivery, type WebhookEndpoint, type WebhooksPayload } from "./webhook-records";
import { WebhookSecretField, WebhookEndpointForm } from "./webhook-endpoint-form";
export { RETRY_RELOAD_MS } from "./webhook-records";
export type { WebhookDelivery, WebhookEndpoint, WebhooksPayload } from "./webhook-records";
export { WebhookSecretField, toggledEvent, WebhookEndpointForm } from "./webhook-endpoint-form";
export type { WebhookEndpointFormProps } from "./webhook-endpoint-form";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
/**
 * The icon components are made once at module level, so their identity is the same on each render.
 * Made inside a component, they would count as new types every time and React would remount them.
 */
const HookIcon = fromLucide("dev-hook", Webhook);
const MoreIcon = fromLucide("dev-hook-more", MoreHorizontal);
const RefreshIcon = fromLucide("dev-hook-refresh", RefreshCw);
const RetryIcon = fromLucide("dev-hook-retry", RotateCcw);
const ChevronIcon = fromLucide("dev-hook-chevron", ChevronDown);
const WarningIcon = fromLucide("dev-hook-warning", TriangleAlert);

/**
 * Takes the place of a whole view when there is no data to show. A null error falls back to the
 * general failure text, so the alert still says something.
 */
function LoadAlert({ error }: { error: string | null }) {
  return (
    <p role="alert" className="text-body text-destructive">
      {error ?? t("dev.failed")}
    </p>
  );
}

/**
 * Null or empty text renders nothing, so callers pass their error state straight in and clear the
 * message by setting it to null.
 */
function ActionAlert({ text }: { text: string | null }) {
  return text ? (
    <p role="alert" className="text-body text-destructive">
      {text}
    </p>
  ) : null;
}

/** A delivery's pill: green for a 2xx answer, red for any other answer or none. */
export function deliveryTone(status: number | null): "ok" | "failed" {
  // Both ends of the range count: 200 and 299 give "ok", while 199, 302 and 500 give "failed". The
  // typeof check sends null to "failed", and would do the same with a status that arrived as a
  // string.
  return typeof status === "number" && status >= 200 && status <= 299 ? "ok" : "failed";
}

/** A delivery's payload as shown: two-space JSON, none as an empty object. */
export function payloadText(payload: unknown): string {
  // The first ?? replaces only null and undefined, so a payload of 0 or false is still printed as
  // itself. The second covers values with no JSON form, such as a function, for which
  // JSON.stringify returns undefined instead of a string.
  return JSON.stringify(payload ?? {}, null, 2) ?? "{}";
}

export interface WebhookEndpointListProps {
  /**
   * Read directly on each render and not copied into state, so a reload by the parent shows up
   * here without further work.
   */
  payload: WebhooksPayload;
  /** Reloads the payload and the section's counts. */
  onChanged: () => void;
}

/** The endpoints with their secrets, the new-endpoint form, and each one's edit, ping and delete. */
export function WebhookEndpointList({ payload, onChanged }: WebhookEndpointListProps) {
  const request = useApiRequest();
  // ask is awaited in remove, and confirmElement is the matching element, which has to stay in the
  // rendered output below.
  const [ask, confirmElement] = useConfirmDialog();
  // The new-endpoint form and an edit form are not open together: the add button clears editing,
  // and the Edit menu item clears adding.
  const [adding, setAdding] = useState(false);
  // Holds an id as a string, not the endpoint itself, so an open form is given the fresh record
  // after a reload. With a single slot, at most one row is being edited.
  const [editing, setEditing] = useState<string | null>(null);
  // Shared by ping and remove. Both clear it before they start, so an old message does not linger
  // over a new attempt.
  const [actionError, setActionError] = useState<string | null>(null);
  const endpoints = listOf<WebhookEndpoint>(payload.endpoints);
  const offered = listOf<string>(payload.events);
  // The id is percent-encoded to stay within one path segment: an id of "a/b" would become "a%2Fb"
  // and not add a level to the path.
  const pathOf = (endpoint: WebhookEndpoint) => `${HOOKS_PATH}/${encodeURIComponent(String(endpoint.id))}`;

  // Success only shows a notice. Nothing in the payload is expected to change, so onChanged is not
  // called. Errors are caught here because the menu item discards the promise with void, and a
  // rejection would otherwise go unhandled.
  const ping = async (endpoint: WebhookEndpoint) => {
    setActionError(null);
    try {
      await request("POST", `${pathOf(endpoint)}/ping`);
      notify.success(t("dev.hooks.pinged"));
    } catch (error) {
      setActionError(describeApiError(error));
    }
  };

  // Runs in a fixed order: clear the old error, ask, delete, announce, close the form, reload. If
  // the request fails, the steps after it are skipped, so the row and any open form stay as they
  // were.
  const remove = async (endpoint: WebhookEndpoint) => {
    setActionError(null);
    const yes = await ask({
      title: t("dev.hooks.deleteTitle"),
      description: t("dev.hooks.deleteBody", { url: endpoint.url }),
      confirmLabel: t("dev.hooks.delete"),
      destructive: true,
    });
    // Declining ends here, before any request is sent.
    if (!yes) return;
    try {
      await request("DELETE", pathOf(endpoint));
      notify.success(t("dev.hooks.deleted"));
      // The id is turned into a string to match how editing stores it. Only the deleted endpoint's
      // own form is closed; a form open on another row stays.
      if (editing === String(endpoint.id)) setEditing(null);
      // Comes after the DELETE has succeeded, so the reload fetches a list that reflects it.
      onChanged();
    } catch (error) {
      setActionError(describeApiError(error));
    }
  };

  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center gap-3">
        <p className="min-w-0 flex-1 text-caption text-muted-foreground">{t("dev.hooks.intro")}</p>
        <Button
          type="button"
          size="sm"
          variant={adding ? "outline" : "default"}
          aria-pressed={adding}
          onClick={() => {
            // A second click closes the form again, which is why the button also reports
            // aria-pressed.
            setAdding((open) => !open);
            // Runs whether the form is opening or closing, so a press of this button also discards
            // any edit in progress.
            setEditing(null);
          }}
        >
          {t("dev.hooks.add")}
        </Button>
      </div>
      {adding ? (
        <WebhookEndpointForm
          events={offered}
          onCancel={() => setAdding(false)}
          onDone={() => {
            // Saving closes the form and reloads; cancelling only closes it, since nothing was
            // stored.
            setAdding(false);
            onChanged();
          }}
        />
      ) : null}
      <ActionAlert text={actionError} />
      {endpoints.length === 0 ? (
        <EmptyState icon={HookIcon} title={t("dev.hooks.empty")} body={t("dev.hooks.emptyBody")} className="py-8" />
      ) : (
        <ul aria-label={t("dev.hooks.tabEndpoints")} className="flex flex-col divide-y divide-hairline rounded-control glass-0">
          {endpoints.map((endpoint) => {
            // This string form serves as the React key and is what editing is compared with, so
            // both work whether the id arrives as a number or a string.
            const id = String(endpoint.id);
            // An empty list means no filter, not no events: the row then says that all events are
            // sent. Otherwise the chosen names are translated and joined.
            const chosen = listOf<string>(endpoint.events);
            return (
              <li key={id} data-slot="dev-hook-endpoint" className="flex flex-col gap-2 px-3 py-2.5">
                <div className="flex items-start gap-2">
                  <div className="flex min-w-0 flex-1 flex-col gap-0.5">
                    {/* Text only: the address is the restaurant's to open, not a link to follow from here. */}
                    <span dir="ltr" title={endpoint.url} className="truncate text-start font-mono text-body text-foreground">
                      {endpoint.url}
                    </span>
                    <span className="text-caption text-muted-foreground">
                      {t(endpoint.is_active ? "dev.hooks.active" : "dev.hooks.paused")}
                      {" · "}
                      {chosen.length === 0 ? t("dev.hooks.allEvents") : listText(chosen.map(webhookEventLabel))}
                    </span>
                  </div>
                  <DropdownMenu modal={false}>
                    <DropdownMenuTrigger asChild>
                      <Button type="button" variant="ghost" size="icon-sm" aria-label={t("dev.hooks.actionsFor", { url: endpoint.url })}>
                        <MoreIcon />
                      </Button>
                    </DropdownMenuTrigger>
                    <DropdownMenuContent align="end">
                      <DropdownMenuItem
                        onSelect={() => {
                          setAdding(false);
                          // Choosing Edit on the row already open closes it, and on another row
                          // moves the form there. With editing at "7", row 7 gives null and row 9
                          // gives "9".
                          setEditing((current) => (current === id ? null : id));
                        }}
                      >
                        {t("dev.hooks.edit")}
                      </DropdownMenuItem>
                      <DropdownMenuItem onSelect={() => void ping(endpoint)}>{t("dev.hooks.ping")}</DropdownMenuItem>
                      <DropdownMenuItem className="text-destructive" onSelect={() => void remove(endpoint)}>
                        {t("dev.hooks.delete")}
                      </DropdownMenuItem>
                    </DropdownMenuContent>
                  </DropdownMenu>
                </div>
                <WebhookSecretField secret={typeof endpoint.secret === "string" ? endpoint.secret : ""} />
                {editing === id ? (
                  <WebhookEndpointForm
                    endpoint={endpoint}
                    events={offered}
                    onCancel={() => setEditing(null)}
                    onDone={() => {
                      // The form closes before the reload is asked for, so it is not left open
                      // over the refreshed record.
                      setEditing(null);
                      onChanged();
                    }}
                  />
                ) : null}
              </li>
            );
          })}
        </ul>
      )}
      {confirmElement}
    </div>
  );
}

/**
 * Keeps the text left to right even in a right-to-left interface, wraps long unbroken strings and
 * scrolls past a fixed height. The text is a plain React child, so HTML in a response body appears
 * as characters and is not rendered.
 */
function DetailBlock({ label, text }: { label: string; text: string }) {
  return (
    <div className="flex flex-col gap-1">
      <span className="text-caption font-medium text-muted-foreground">{label}</span>
      <pre dir="ltr" className="max-h-48 overflow-auto rounded-control glass-0 p-2 font-mono text-caption break-all whitespace-pre-wrap">
        {text}
      </pre>
    </div>
  );
}

/** What one delivery sent and what came back. */
export function WebhookDeliveryDetail({ log }: { log: WebhookDelivery }) {
  // The payload block is shown for every delivery, as {} when there is none. The other blocks
  // appear only when their value is present, so an empty response or error leaves no blank box.
  return (
    <div data-slot="dev-hook-delivery-detail" className="flex flex-col gap-2 px-3 pb-3">
      {log.created_at ? <DetailBlock label={t("dev.hooks.sentAt")} text={formatDateTime(log.created_at)} /> : null}
      {log.error ? <DetailBlock label={t("dev.hooks.error")} text={String(log.error)} /> : null}
      <DetailBlock label={t("dev.hooks.payload")} text={payloadText(log.payload)} />
      {log.response ? <DetailBlock label={t("dev.hooks.response")} text={String(log.response)} /> : null}
    </div>
  );
}

/** Every call made to the endpoints, newest first, with a retry for those whose endpoint is still on. */
export function WebhookDeliveryList() {
  const request = useApiRequest();
  // Lives in the component, so leaving this view and coming back starts again at page 1.
  const [page, setPage] = useState(1);
  // The page is part of the request parameters, which is why setPage alone is enough to move the
  // list.
  const resource = useResource<DeliveriesPage>(LOGS_PATH, { page: String(page) });
  // The id of the one expanded delivery. Opening another row replaces it, so two details are not
  // shown at once.
  const [open, setOpen] = useState<string | null>(null);
  // The id of the retry most recently started and still running; only that row shows its button as
  // loading.
  const [busy, setBusy] = useState<string | null>(null);
  const [retryError, setRetryError] = useState<string | null>(null);
  // A ref and not state, because setting a timer needs no new render and the unmount cleanup must
  // see the latest timer, not the one from the first render.
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { reload } = resource;

  // The empty dependency list ties this cleanup to unmounting, for example when the user switches
  // to another view. Without it a pending timer would call reload for a list that is gone.
  useEffect(
    () => () => {
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
    },
    [],
  );

  // Queues a new attempt on the server and reloads the list a little later. Failures go to
  // retryError and do not reject, since the click handler discards the promise.
  const retry = async (log: WebhookDelivery) => {
    const id = String(log.id);
    setBusy(id);
    setRetryError(null);
    try {
      await request("POST", `${LOGS_PATH}/${encodeURIComponent(id)}/retry`);
      notify.success(t("dev.hooks.retryQueued"));
      // Replaces a reload that is still waiting, so quick retries share one. If a second retry
      // succeeds halfway through the delay, the reload comes at one and a half delays after the
      // first success, not at one and again later.
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
      // The server's answer is announced as queued, so the list waits for RETRY_RELOAD_MS before
      // it asks for the outcome.
      reloadTimer.current = setTimeout(reload, RETRY_RELOAD_MS);
    } catch (error) {
      setRetryError(describeApiError(error));
    } finally {
      // Clears the mark only if it is still this delivery's. If A is running and B is started,
      // busy holds B, and the end of A must not stop B's loading state.
      setBusy((current) => (current === id ? null : current));
    }
  };

  const data = resource.data;
  // Data is tested before loading, so a reload that still holds earlier data keeps the list on
  // screen. The early returns have to stay below all the hooks, because React needs the same hooks
  // to run on each render.
  if (!data) return resource.loading ? <ListSkeleton rows={3} /> : <LoadAlert error={resource.error} />;
  const logs = listOf<WebhookDelivery>(data.data);
  if (logs.length === 0) return <EmptyState icon={HookIcon} title={t("dev.hooks.noDeliveries")} body={t("dev.hooks.noDeliveriesBody")} className="py-8" />;

  return (
    <div className="flex flex-col gap-3">
      <div className="flex justify-end">
        <Tooltip>
          <TooltipTrigger asChild>
            <Button type="button" variant="ghost" size="icon-sm" aria-label={t("dev.hooks.refresh")} onClick={reload}>
              <RefreshIcon />
            </Button>
          </TooltipTrigger>
          <TooltipContent>{t("dev.hooks.refresh")}</TooltipContent>
        </Tooltip>
      </div>
      <ActionAlert text={retryError} />
      <ul aria-label={t("dev.hooks.tabDeliveries")} className="flex flex-col divide-y divide-hairline rounded-control glass-0">
        {logs.map((log) => {
          const id = String(log.id);
          const expanded = open === id;
          const tone = deliveryTone(log.status);
          // Only an explicit false disables the retry button. A missing or null flag leaves it
          // enabled.
          const inactive = log.endpoint_active === false;
          // Links the toggle's aria-controls to the detail it opens. The element with this id
          // exists only while the row is expanded.
          const detailId = `dev-hook-delivery-${id}`;
          return (
            <li key={id} data-slot="dev-hook-delivery">
              <div className="flex items-center gap-2 pe-2">
                <button
                  type="button"
                  aria-expanded={expanded}
                  aria-controls={detailId}
                  onClick={() => setOpen(expanded ? null : id)}
                  className="flex min-w-0 flex-1 items-center gap-3 rounded-control px-3 py-2 text-start press focus-ring"
                >
                  <span className="flex min-w-0 flex-1 flex-col gap-0.5">
                    <span className="flex items-center gap-2">
                      <span
                        data-slot="dev-hook-status"
                        data-tone={tone}
                        className={mergeClasses(
                          "inline-flex shrink-0 rounded-full px-2 py-0.5 font-mono text-caption font-semibold",
                          tone === "ok" ? "bg-emerald-500/12 text-emerald-700 dark:text-emerald-300" : "bg-destructive/12 text-destructive",
                        )}
                      >
                        {typeof log.status === "number" ? log.status : t("dev.hooks.failedStatus")}
                      </span>
                      <span className="truncate font-medium text-foreground">{webhookEventLabel(String(log.event_type))}</span>
                    </span>
                    <span dir="ltr" className="truncate text-start text-caption text-muted-foreground">
                      {log.url}
                      {log.created_at ? ` · ${formatRelativeTime(log.created_at)}` : null}
                    </span>
                  </span>
                  <ChevronIcon className={mergeClasses("size-4 shrink-0 text-muted-foreground transition-transform", expanded && "rotate-180")} />
                </button>
                <Tooltip>
                  <TooltipTrigger asChild>
                    {/* A disabled button hears no pointer, so the tooltip hangs on a wrapper. */}
                    <span className="inline-flex">
                      <Button
                        type="button"
                        variant="ghost"
                        size="icon-sm"
                        aria-label={t("dev.hooks.retry")}
                        disabled={inactive}
                        loading={busy === id}
                        onClick={() => void retry(log)}
                      >
                        <RetryIcon />
                      </Button>
                    </span>
                  </TooltipTrigger>
                  <TooltipContent>{t(inactive ? "dev.hooks.retryInactive" : "dev.hooks.retry")}</TooltipContent>
                </Tooltip>
              </div>
              {expanded ? (
                <div id={detailId}>
                  <WebhookDeliveryDetail log={log} />
                </div>
              ) : null}
            </li>
          );
        })}
      </ul>
      <Pager page={Number(data.current_page) || page} last={Number(data.last_page) || 1} onPage={setPage} />
    </div>
  );
}

/**
 * Both values go into the guide's text and into the generated samples, so the two describe the
 * same scheme.
 */
export interface SignatureGuideProps {
  header: string;
  /**
   * Shown in upper case in the introduction but as given in the steps and samples: "sha256" would
   * read "SHA256" in the first and stay "sha256" in the others.
   */
  algorithm: string;
}

/**
 * Returns an element, not a string, for interpolateNodes to place inside a translated sentence.
 * The dir attribute keeps the name readable in right-to-left text.
 */
const codeNode = (text: string) => (
  <code dir="ltr" className="rounded bg-foreground/8 px-1 font-mono text-caption">
    {text}
  </code>
);

/** How to check a webhook's signature, with the header and hash this platform uses and code to start from. */
export function SignatureGuide({ header, algorithm }: SignatureGuideProps) {
  const [language, setLanguage] = useState<WebhookSampleKey>("php");
  // Depends on the header and algorithm but not the language, so switching language picks from the
  // samples already built.
  const samples = useMemo(() => webhookSamples(header, algorithm), [header, algorithm]);
  // Falls back to the first sample if none has the chosen key. The non-null assertion relies on
  // webhookSamples returning at least one entry; with an empty list, reading sample.code below
  // would throw.
  const sample = samples.find((s) => s.key === language) ?? samples[0]!;
  // Filled as nodes rather than text, so the code names carry no direction marks.
  const fill = (key: string) => interpolateNodes(t(key), { algorithm: codeNode(algorithm), header: codeNode(header) });
  return (
    <div data-slot="dev-signature-guide" className="flex flex-col gap-3 text-body">
      <p>{interpolateNodes(t("dev.guide.intro"), { algorithm: codeNode(String(algorithm).toUpperCase()) })}</p>
      <ol className="flex list-decimal flex-col gap-1.5 ps-5">
        <li>{fill("dev.guide.step1")}</li>
        <li>{fill("dev.guide.step2")}</li>
        <li>{t("dev.guide.step3")}</li>
      </ol>
      <p className="flex items-start gap-2 rounded-control bg-amber-500/12 p-3 text-caption text-amber-800 dark:text-amber-200">
        <WarningIcon className="mt-0.5 size-4 shrink-0" />
        <span>{t("dev.guide.timingSafe")}</span>
      </p>
      <div className="flex items-center gap-2">
        <SegmentedControl
          label={t("dev.guide.language")}
          value={language}
          onChange={(value) => setLanguage(value === "node" || value === "python" ? value : "php")}
          options={samples.map((s) => ({ value: s.key, label: s.label }))}
        />
        <CopyButton text={sample.code} label={t("dev.copy")} />
      </div>
      <pre data-slot="dev-sample-code" dir="ltr" className="max-h-80 overflow-auto rounded-control glass-0 p-3 font-mono text-caption">
        {sample.code}
      </pre>
      <p className="text-caption text-muted-foreground">{t("dev.guide.replaceSecret")}</p>
    </div>
  );
}

/**
 * A new view must be added in four places: here, in the control's options, in its onChange check
 * and in the rendered branches. The check turns any value it does not list into "endpoints".
 */
type HookView = "endpoints" | "deliveries" | "signatures";

export interface WebhooksPanelProps {
  /** The developers section's reload of its counts. */
  onChanged: () => void;
}

/** Webhooks: the endpoints, the deliveries made to them, and how to verify their signatures. */
export function WebhooksPanel({ onChanged }: WebhooksPanelProps) {
  // Loaded here and not in the endpoint list, because the signature guide needs the header and
  // algorithm from the same payload.
  const resource = useResource<WebhooksPayload>(HOOKS_PATH);
  // Views are mounted only while chosen, so switching away drops what they hold, such as an
  // unsaved endpoint form or the expanded delivery.
  const [view, setView] = useState<HookView>("endpoints");
  const payload = resource.data;
  // Until the first payload arrives nothing else is drawn, not even the view switch, so the
  // deliveries also wait for this load.
  if (!payload) return resource.loading ? <ListSkeleton rows={2} /> : <LoadAlert error={resource.error} />;
  // Two reloads are needed: this panel's own payload, and the counts that the parent section keeps
  // separately.
  const changed = () => {
    resource.reload();
    onChanged();
  };
  return (
    <div className="flex flex-col gap-4">
      <SegmentedControl
        label={t("dev.hooks.views")}
        value={view}
        onChange={(value) => setView(value === "deliveries" || value === "signatures" ? value : "endpoints")}
        options={[
          { value: "endpoints", label: t("dev.hooks.tabEndpoints") },
          { value: "deliveries", label: t("dev.hooks.tabDeliveries") },
          { value: "signatures", label: t("dev.hooks.tabSignatures") },
        ]}
      />
      {view === "endpoints" ? <WebhookEndpointList payload={payload} onChanged={changed} /> : null}
      {view === "deliveries" ? <WebhookDeliveryList /> : null}
      {view === "signatures" ? (
        <SignatureGuide header={String(payload.signature_header ?? "")} algorithm={String(payload.algorithm ?? "")} />
      ) : null}
    </div>
  );
}
