/*
 * Draws the set-up checklist of the Today snapshot as a progress bar with a grid of steps, and
 * lets the user hide it. Open steps with a known id link to the screen where they are done; the
 * others are plain rows. Hiding posts a dismissal, then either shows an error inside the card or a
 * toast followed by onChanged. The card does not remove itself: it goes away when its owner passes
 * a snapshot without a checklist.
 */
import { useRef, useState } from "react";
import { CircleCheck, CircleDashed, EyeOff, ListChecks } from "lucide-react";
import { Link } from "react-router";
import { useMutation } from "@/core/hooks";
import type { TodaySnapshot } from "@/core/today";
import { notify } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { formatPercent, translator } from "@/lang";
import { TodaySection } from "./today-section";

const ChecklistIcon = fromLucide("list-checks", ListChecks);
const HideIcon = fromLucide("eye-off", EyeOff);
const DoneIcon = fromLucide("circle-check", CircleCheck);
const OpenIcon = fromLucide("circle-dashed", CircleDashed);

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/** The screen where each set-up step is done. */
export const checklistStepRoutes: Readonly<Record<string, string>> = Object.freeze({
  complete_profile: "/account",
  enable_2fa: "/account",
  invite_member: "/team",
  upload_logo: "/settings/business",
  configure_webhook: "/settings?open=webhooks",
  create_api_key: "/settings?open=api-keys",
});

/**
 * The own-property check keeps an id such as "toString" from finding something inherited from
 * Object.prototype. An id that is unknown or not a string gives null, and the step is drawn
 * without a link.
 */
const routeOf = (id: unknown): string | null =>
  typeof id === "string" && Object.prototype.hasOwnProperty.call(checklistStepRoutes, id) ? (checklistStepRoutes[id] ?? null) : null;

/**
 * Turns a label or description that is not a string into an empty line; React would throw on a
 * plain object.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

export interface SetupChecklistCardProps {
  data: TodaySnapshot;
  /**
   * Runs after a successful hide only, so that the owner can load the snapshot again.
   */
  onChanged: () => void;
}

/**
 * Taken from the snapshot type, so a change to the step's shape there reaches this code through
 * the compiler.
 */
type ChecklistStep = NonNullable<TodaySnapshot["checklist"]>["steps"][number];

function StepBody({ step }: { step: ChecklistStep }) {
  const StepIcon = step.completed ? DoneIcon : OpenIcon;
  return (
    <>
      <StepIcon aria-hidden="true" className={mergeClasses("mt-0.5 size-5 shrink-0", step.completed ? "text-age-fresh" : "text-muted-foreground")} />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className={mergeClasses("text-body font-medium", step.completed && "text-muted-foreground line-through")}>{text(step.label)}</span>
        <span className="truncate text-caption text-muted-foreground">{text(step.description)}</span>
      </span>
    </>
  );
}

export function SetupChecklistCard({ data, onChanged }: SetupChecklistCardProps) {
  const { mutate } = useMutation();
  const [hiding, setHiding] = useState(false);
  const [failed, setFailed] = useState(false);
  // The disabled state lands a render late: a second press in between must not post again.
  const posting = useRef(false);
  const checklist = data.checklist;
  // Has to stay below the hooks: React needs them in the same order on every render, with or
  // without a checklist.
  if (!checklist) return null;
  // A missing or unreadable value becomes 0, and the rest is held within 0 to 100: 130 gives 100,
  // -5 gives 0. Text, aria-valuenow and bar width all use this one number.
  const percent = Math.min(100, Math.max(0, Number(checklist.percent) || 0));
  const steps = Array.isArray(checklist.steps) ? checklist.steps : [];

  // Takes the ref first and releases it last, so only one request is under way at a time. Clearing
  // the error at the start makes a retry begin clean.
  const hide = async () => {
    if (posting.current) return;
    posting.current = true;
    setHiding(true);
    setFailed(false);
    const answer = await mutate("POST", "onboarding-checklist/dismiss");
    // An undefined answer is the sign of failure; anything else, including the reply to an empty
    // 204, counts as hidden.
    if (answer === undefined) setFailed(true);
    else {
      notify.success(t("today.setup.hidden"));
      onChanged();
    }
    // Reached after success as well as failure, since the card may stay mounted in both cases and
    // its button must work again.
    setHiding(false);
    posting.current = false;
  };

  return (
    <TodaySection
      title={t("today.setup.title")}
      icon={ChecklistIcon}
      className="md:col-span-2"
      action={
        <span className="flex shrink-0 items-center gap-2">
          <span className="text-caption text-muted-foreground tabular-nums">
            {`${t("today.setup.progress", { done: checklist.completed, total: checklist.total })} · ${formatPercent(percent)}`}
          </span>
          <Button size="sm" variant="ghost" aria-label={t("today.setup.hide")} disabled={hiding} onClick={() => void hide()}>
            <HideIcon />
            {t("today.setup.hide")}
          </Button>
        </span>
      }
    >
      <div
        role="progressbar"
        aria-label={t("today.setup.title")}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        className="h-2 overflow-hidden rounded-full bg-muted"
      >
        <div className="h-full rounded-full bg-age-fresh" style={{ width: `${percent}%` }} />
      </div>
      {failed ? (
        <p role="alert" className="text-body text-destructive">
          {t("today.setup.hideFailed")}
        </p>
      ) : null}
      <ul className="grid grid-cols-1 gap-2 sm:grid-cols-2">
        {steps.map((step, index) => {
          // A completed step gets no link even if its id has a route.
          const route = step.completed ? null : routeOf(step.id);
          return (
            <li key={`${index}:${text(step.id)}`} className="min-w-0">
              {route ? (
                <Link to={route} className="focus-ring press flex items-start gap-2 rounded-control p-2 hover:bg-foreground/5">
                  <StepBody step={step} />
                </Link>
              ) : (
                <div data-plain-step className="flex items-start gap-2 p-2">
                  <StepBody step={step} />
                </div>
              )}
            </li>
          );
        })}
      </ul>
    </TodaySection>
  );
}
