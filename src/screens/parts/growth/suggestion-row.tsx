import { useRef, useState, type ComponentType } from "react";
import { Link } from "react-router";
import { ArrowRight, Check, ChevronDown, Clock, TrendingUp, UserCheck, X } from "lucide-react";
import { useMutation } from "@/core/hooks";
import {
  DISMISS_REASONS,
  SNOOZE_DAYS,
  appPath,
  daysFromNow,
  measureOutcome,
  severityTone,
  suggestionActions,
  type GrowthSuggestion,
  type SeverityTone,
} from "@/core/growth";
import { ProposeButton } from "@/ai";
import { statusToneClasses } from "@/kit/lists";
import { notify } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { deferredModule } from "@/shell/registry";

const ChevronIcon = fromLucide("chevron-down", ChevronDown);
const ArrowIcon = fromLucide("arrow-right", ArrowRight);
const TickIcon = fromLucide("check", Check);
const ClockIcon = fromLucide("clock", Clock);
const DismissIcon = fromLucide("x", X);
const ManagerIcon = fromLucide("user-check", UserCheck);
const OutcomeIcon = fromLucide("growth", TrendingUp);

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

const pillClasses: Readonly<Record<SeverityTone, string>> = {
  destructive: statusToneClasses.destructive,
  warm: statusToneClasses.warm,
  muted: statusToneClasses.muted,
};

// A server value without a text of ours is shown as it came, never as a key.
const vocabulary = (prefix: string, value: string) => (translator.has(`${prefix}${value}`) ? t(`${prefix}${value}`) : value);

/** The day a snooze brings a suggestion back, in the device's own locale. */
export function snoozeReturnText(days: number, now: Date | number = Date.now()): string {
  return new Intl.DateTimeFormat(undefined, { weekday: "short", day: "numeric", month: "short" }).format(daysFromNow(days, now));
}

const suggestionPath = (suggestion: GrowthSuggestion, what: "applied" | "snooze" | "dismiss") =>
  `api/growth/suggestions/${encodeURIComponent(String(suggestion.id))}/${what}`;

export interface SuggestionMenuOption {
  key: string;
  label: string;
  run: () => void;
}

export interface SuggestionMenuButtonProps {
  icon: ComponentType<{ className?: string }>;
  label: string;
  options: readonly SuggestionMenuOption[];
  disabled?: boolean;
}

// The menu's code (a popper, focus traps, dismiss layers) is most of what the Today screen would
// otherwise wait for: it loads once the screen has drawn, and a lookalike stands in till then.
const menuModule = deferredModule(() => import("./suggestion-menu"));

export function SuggestionMenuButton(props: SuggestionMenuButtonProps) {
  const menu = menuModule.useModule();
  // A press before the code is in opens the menu as it arrives.
  const [pressed, setPressed] = useState(false);
  if (menu) return <menu.SuggestionMenu {...props} defaultOpen={pressed} />;
  const { icon: Icon, label, disabled = false } = props;
  return (
    <Button
      type="button"
      variant="ghost"
      size="sm"
      disabled={disabled}
      aria-haspopup="menu"
      aria-expanded={false}
      onClick={() => {
        setPressed(true);
        void menuModule.load();
      }}
    >
      <Icon />
      {label}
    </Button>
  );
}

export interface SuggestionOutcomeProps {
  suggestion: GrowthSuggestion;
}

export function SuggestionOutcome({ suggestion }: SuggestionOutcomeProps) {
  if (suggestion.status !== "applied") return null;
  const measure = measureOutcome(suggestion.outcome);
  if (measure.state === "none") return null;
  return (
    <div data-slot="suggestion-outcome" className="glass-0 flex flex-col gap-1 rounded-xl p-3 text-body">
      <p className="flex items-center gap-2 text-caption font-semibold text-muted-foreground">
        <OutcomeIcon className="size-4" />
        {`${t("growth.outcome.label")} · ${measure.label}`}
      </p>
      {measure.state === "waiting" ? (
        <p>
          <span className="tabular-nums">{`${measure.before} → … `}</span>
          <span className="text-muted-foreground">{t("growth.outcome.waiting")}</span>
        </p>
      ) : (
        <>
          <p className="font-semibold tabular-nums">{`${measure.before} → ${measure.after}`}</p>
          <p className="text-caption text-muted-foreground">{t("growth.outcome.note", { days: measure.days })}</p>
        </>
      )}
    </div>
  );
}

export interface SuggestionRowProps {
  suggestion: GrowthSuggestion;
  /** Called after any recorded change; the owner reloads and hands back the new record. */
  onChanged: () => void;
  showStatus?: boolean;
  defaultOpen?: boolean;
}

export function SuggestionRow({ suggestion, onChanged, showStatus = false, defaultOpen = false }: SuggestionRowProps) {
  const [open, setOpen] = useState(defaultOpen);
  const { mutate, busy } = useMutation();
  // The busy state reaches the buttons a render late; a second tap in between must not post.
  const posting = useRef(false);
  const offer = suggestionActions(suggestion);
  const action = suggestion.action;
  const evidence = Array.isArray(suggestion.evidence) ? suggestion.evidence : [];
  const bodyId = `growth-suggestion-${suggestion.id}`;

  const post = async (what: "applied" | "snooze" | "dismiss", body: Record<string, unknown>, success: () => string) => {
    if (posting.current) return;
    posting.current = true;
    try {
      const answer = await mutate("POST", suggestionPath(suggestion, what), body);
      // An answer without JSON is no proof the platform recorded it.
      if (answer === undefined || answer === null) {
        notify.message(t("growth.row.failed"));
        return;
      }
      notify.success(success());
      onChanged();
    } finally {
      posting.current = false;
    }
  };

  const statusLine = showStatus ? (
    ` · ${vocabulary("growth.status.", suggestion.status)}`
  ) : suggestion.status === "new" ? (
    <>
      {" · "}
      <span className="text-primary-text">{t("growth.status.new")}</span>
    </>
  ) : null;

  return (
    <li
      data-suggestion-id={suggestion.id}
      data-open={open ? "" : undefined}
      className={mergeClasses("rounded-2xl transition-colors", open ? "bg-foreground/5" : undefined)}
    >
      <button
        type="button"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((value) => !value)}
        className="press focus-ring flex min-h-11 w-full items-start gap-3 rounded-2xl p-3 text-start"
      >
        <span
          data-tone={severityTone(suggestion.severity)}
          className={mergeClasses(
            "mt-0.5 inline-flex shrink-0 items-center rounded-full px-2 py-0.5 text-caption font-semibold whitespace-nowrap",
            pillClasses[severityTone(suggestion.severity)],
          )}
        >
          {vocabulary("growth.severity.", suggestion.severity)}
        </span>
        <span className="flex min-w-0 flex-1 flex-col gap-0.5">
          <span className="line-clamp-2 text-body font-semibold">{suggestion.title}</span>
          <span className="truncate text-caption text-muted-foreground">
            {vocabulary("growth.type.", suggestion.type)}
            {statusLine}
          </span>
        </span>
        <ChevronIcon className={mergeClasses("mt-1 size-4 shrink-0 transition-transform", open ? "rotate-180" : undefined)} />
      </button>
      {open ? (
        <div id={bodyId} className="flex flex-col gap-3 px-3 pb-3">
          <p className="text-body whitespace-pre-line">{suggestion.why}</p>
          {evidence.length > 0 ? (
            <dl aria-label={t("growth.row.evidence")} className="grid grid-cols-[minmax(0,1fr)_auto] gap-x-4 gap-y-1 text-body">
              {evidence.map((entry) => (
                <div key={entry.label} className="contents">
                  <dt className="truncate text-muted-foreground">{entry.label}</dt>
                  <dd className="text-end tabular-nums">{entry.value}</dd>
                </div>
              ))}
            </dl>
          ) : null}
          <SuggestionOutcome suggestion={suggestion} />
          {offer.askManager ? (
            <p className="flex items-center gap-2 text-caption text-muted-foreground">
              <ManagerIcon className="size-4 shrink-0" />
              {t("growth.row.askManager")}
            </p>
          ) : null}
          {offer.apply === "propose" && action?.name ? (
            <ProposeButton
              action={action.name}
              args={action.arguments ?? {}}
              onApplied={(change) => {
                if (change) void post("applied", { change_id: change.id }, () => t("growth.row.applied"));
                else onChanged();
              }}
            >
              {action.label}
            </ProposeButton>
          ) : null}
          {offer.apply === "open" || offer.report || offer.decide ? (
            <div className="flex flex-wrap items-center gap-2">
              {offer.apply === "open" && action?.path ? (
                <Button asChild size="sm">
                  <Link to={appPath(action.path)}>
                    {action.label}
                    <ArrowIcon className="rtl:-scale-x-100" />
                  </Link>
                </Button>
              ) : null}
              {offer.report ? (
                <Button asChild variant="ghost" size="sm">
                  <Link to={appPath(offer.report)}>{t("growth.row.report")}</Link>
                </Button>
              ) : null}
              {offer.decide ? (
                <>
                  {offer.apply === "open" ? (
                    <Button
                      type="button"
                      variant="secondary"
                      size="sm"
                      disabled={busy}
                      onClick={() => void post("applied", {}, () => t("growth.row.applied"))}
                    >
                      <TickIcon />
                      {t("growth.row.markDone")}
                    </Button>
                  ) : null}
                  <SuggestionMenuButton
                    icon={ClockIcon}
                    label={t("growth.row.later")}
                    disabled={busy}
                    options={SNOOZE_DAYS.map((days) => ({
                      key: String(days),
                      label: t(`growth.snooze.${days}`),
                      run: () => void post("snooze", { days }, () => t("growth.row.snoozed", { when: snoozeReturnText(days) })),
                    }))}
                  />
                  <SuggestionMenuButton
                    icon={DismissIcon}
                    label={t("growth.row.dismiss")}
                    disabled={busy}
                    options={DISMISS_REASONS.map((reason) => ({
                      key: reason,
                      label: t(`growth.dismiss.${reason}`),
                      run: () => void post("dismiss", { reason }, () => t("growth.row.dismissed")),
                    }))}
                  />
                </>
              ) : null}
            </div>
          ) : null}
        </div>
      ) : null}
    </li>
  );
}
