/*
 * Draws the choice of restaurant and branch and reports the chosen option through onPick. The
 * payload and app become a model and a decision; the decision either ends in a panel saying why
 * nothing can be opened or sets the starting place. That place, a restaurant id and a view, is the
 * main state: rows and the back link change it through go, which also counts the move so that an
 * effect can put the focus on the new heading. Wide screens show both lists side by side, narrow
 * ones the view in place.
 */
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from "react";
import { ChevronLeft, Store } from "lucide-react";
import type { SignInSelection } from "@/core/account";
import { interpolateNodes } from "@/core/i18n";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { shellTranslator } from "@/lang";
import type { LastChoice } from "./last-choice";
import { rememberedOption } from "./last-choice";
import {
  buildPickerModel,
  isDeviceApp,
  pickerDecision,
  pickerStart,
  placeLabel,
  type BranchOption,
  type PickerView,
} from "./model";
import { BranchRow, PickerFooter, PickerFrame, TenantAvatar, TenantRow } from "./rows";

const StoreIcon = fromLucide("store", Store);
const BackIcon = fromLucide("back", ChevronLeft);

/**
 * Restaurant and branch are compared as a pair; a match on one id alone does not mark a branch as
 * current.
 */
export interface PickerCurrent {
  tenantId: number;
  branchId: number;
}

export interface TenantBranchPickerProps {
  payload: SignInSelection;
  app: string;
  remembered?: LastChoice | null;
  current?: PickerCurrent | null;
  /**
   * Called only from a click. Even when the decision is "auto" the picker just opens on that
   * restaurant, so a caller that wants to skip the choice has to act on the decision itself.
   */
  onPick: (option: BranchOption) => void;
  error?: string | null;
  /**
   * The optional handlers also decide what is drawn: without one, its button is left out.
   */
  onStartAgain?: () => void;
  onCancel?: () => void;
  secondaryAction?: ReactNode;
}

const t = (key: string, params?: Record<string, unknown>) => shellTranslator.t(key, params);

/**
 * The name is a React node, so it is not passed to t but placed by interpolateNodes, which lets
 * each translation decide where in the sentence the bold name stands.
 */
function SignedInLine({ name }: { name: string }) {
  return (
    <p className="text-body text-muted-foreground">
      {interpolateNodes(t("shell.tenantBranchPicker.signedInAs"), { name: <strong className="font-semibold text-foreground">{name}</strong> })}
    </p>
  );
}

/**
 * Stands in for the whole picker when the decision is "none". onStartAgain becomes the main button
 * here and is therefore not handed to the footer, which would show it a second time.
 */
function NonePanel({
  payload,
  reason,
  onStartAgain,
  onCancel,
  secondaryAction,
}: Pick<TenantBranchPickerProps, "payload" | "onStartAgain" | "onCancel" | "secondaryAction"> & {
  reason: "no_restaurants" | "cannot_set_up_devices";
}) {
  // Switches heading, explanation and button label together. The device heading reuses the
  // sentence shown under a branch without the permission, so its closing full stop is cut off:
  // "Ask a manager." would become "Ask a manager".
  const devices = reason === "cannot_set_up_devices";
  return (
    <PickerFrame footer={<PickerFooter onCancel={onCancel} secondaryAction={secondaryAction} />}>
      <div className="flex flex-col items-center gap-4 pt-12 text-center">
        <span className="grid size-14 place-items-center rounded-surface glass-1 text-muted-foreground">
          <StoreIcon className="size-7" />
        </span>
        <SignedInLine name={payload.user?.name ?? ""} />
        <h1 tabIndex={-1} data-view-heading="" className="text-headline font-display outline-none">
          {devices ? t("shell.picker.askManager").replace(/\.\s*$/, "") : t("shell.tenantBranchPicker.noRestaurantOpenYet")}
        </h1>
        <p className="text-body text-muted-foreground">
          {devices ? t("shell.tenantBranchPicker.settingUpDeviceNeedsPermission") : t("shell.tenantBranchPicker.accountIsntTeamAtAny")}
        </p>
        {onStartAgain ? (
          <Button size="lg" onClick={onStartAgain}>
            {devices ? t("shell.tenantBranchPicker.signAsManager") : t("shell.tenantBranchPicker.signAsSomeoneElse")}
          </Button>
        ) : null}
      </div>
    </PickerFrame>
  );
}

/** The choice of restaurant and branch after signing in. */
export function TenantBranchPicker({
  payload,
  app,
  remembered = null,
  current = null,
  onPick,
  error = null,
  onStartAgain,
  onCancel,
  secondaryAction,
}: TenantBranchPickerProps) {
  // Rebuilt only when the payload object or the app changes. A caller that creates a new payload
  // on each render loses the benefit, though the result stays the same.
  const model = useMemo(() => buildPickerModel(payload, app), [payload, app]);
  // Takes the model from above; without that argument pickerDecision would build a second one.
  const decision = useMemo(() => pickerDecision(payload, app, model), [payload, app, model]);
  const isCurrent = (o: BranchOption) => current !== null && o.tenant.id === current.tenantId && o.branch.id === current.branchId;
  const rememberedChoice = rememberedOption(model, remembered);
  // Dropped when it is the current branch, and then not used for the starting place either, which
  // current already settles.
  const shortcut = rememberedChoice && !isCurrent(rememberedChoice) ? rememberedChoice : null;

  // The function runs on the first render only, so later props do not throw the user back to the
  // start. If the stored restaurant disappears from a new payload, shown falls back to the first
  // one.
  const [place, setPlace] = useState(() => pickerStart(model, decision, current, shortcut));
  // A counter, not a flag, because the view may stay the same: on a wide screen, opening
  // restaurant 41 and then 52 keeps "branches", and only the step from 1 to 2 runs the focus
  // effect again.
  const [moves, setMoves] = useState(0);
  const tenantsHeading = useRef<HTMLHeadingElement>(null);
  // Attached in either the two-column or the single layout; only one of them is rendered at a
  // time.
  const branchesHeading = useRef<HTMLHeadingElement>(null);
  // Prefix for the heading ids that aria-labelledby points to, unique even with two pickers on a
  // page.
  const ids = useId();

  // Only moves made here take the focus, never the first display.
  useEffect(() => {
    if (moves === 0) return;
    // Runs after the render is committed, when the target section has lost its "hidden" class; an
    // element that is not displayed cannot take the focus.
    (place.view === "tenants" ? tenantsHeading : branchesHeading).current?.focus();
  }, [moves, place.view]);

  // Has to stay below the hooks, which must run in the same order on every render even if a new
  // payload changes the decision.
  if (decision.kind === "none") {
    return <NonePanel payload={payload} reason={decision.reason} onStartAgain={onStartAgain} onCancel={onCancel} secondaryAction={secondaryAction} />;
  }

  // Restaurants without branches count too, in line with pickerDecision, which also goes by the
  // number of restaurants.
  const multi = model.tenants.length > 1;
  const shown = model.tenants.find((e) => e.tenant.id === place.tenantId) ?? model.tenants[0];
  // Both updates land in one render, so the effect sees the new view together with the new count.
  const go = (tenantId: number | null, view: PickerView) => {
    setPlace({ tenantId, view });
    setMoves((n) => n + 1);
  };

  const branchesTitle = shown ? t("shell.tenantBranchPicker.branchesAt", { restaurant: shown.tenant.name }) : "";
  // Built once and placed in whichever layout is used, so the rows are the same for one restaurant
  // or several.
  const branches = (
    <ul className="flex flex-col gap-2 zv-rise">
      {shown?.branches.map((option) => (
        <li key={option.branch.id}>
          <BranchRow option={option} current={isCurrent(option)} onPick={onPick} />
        </li>
      ))}
    </ul>
  );

  // With several restaurants both sections stay mounted, and below the md width the one not in
  // view is hidden by class. The back link keeps place.tenantId, so the restaurant last opened is
  // still marked on return. The mark follows shown, not the stored id, so it also fits the
  // fallback.
  return (
    <PickerFrame wide={multi} footer={<PickerFooter onStartAgain={onStartAgain} onCancel={onCancel} secondaryAction={secondaryAction} />}>
      <header className="flex flex-col gap-1">
        <SignedInLine name={payload.user?.name ?? ""} />
        <h1 tabIndex={-1} data-view-heading="" className="text-headline font-display outline-none">
          {isDeviceApp(app) ? t("shell.tenantBranchPicker.whereDevice") : t("shell.tenantBranchPicker.whereWorking")}
        </h1>
      </header>
      {error ? (
        <p role="alert" className="mt-4 rounded-control bg-destructive/10 p-3 text-body text-destructive">
          {error}
        </p>
      ) : null}
      {shortcut ? (
        <button
          type="button"
          data-part="remembered"
          onClick={() => onPick(shortcut)}
          className="mt-5 flex w-full flex-col items-start gap-0.5 rounded-surface brand-fill p-4 text-start press focus-ring"
        >
          <span className="text-caption opacity-80">{t("shell.tenantBranchPicker.lastUsedHere")}</span>
          <span className="text-control font-semibold">{t("shell.tenantBranchPicker.continueAs", { place: placeLabel(shortcut) })}</span>
        </button>
      ) : null}
      {multi ? (
        <div className="mt-6 md:grid md:grid-cols-[minmax(0,2fr)_minmax(0,3fr)] md:gap-6">
          <section aria-labelledby={`${ids}-tenants`} className={mergeClasses(place.view !== "tenants" && "hidden md:block")}>
            <h2 id={`${ids}-tenants`} ref={tenantsHeading} tabIndex={-1} className="mb-3 text-title outline-none">
              {t("shell.tenantBranchPicker.restaurants")}
            </h2>
            <ul className="flex flex-col gap-2 zv-rise">
              {model.tenants.map((entry) => (
                <li key={entry.tenant.id}>
                  <TenantRow entry={entry} app={app} selected={entry.tenant.id === shown?.tenant.id} onOpen={() => go(entry.tenant.id, "branches")} />
                </li>
              ))}
            </ul>
          </section>
          <section aria-labelledby={`${ids}-branches`} className={mergeClasses(place.view !== "branches" && "hidden md:block")}>
            <Button variant="link" className="-ms-2 mb-1 md:hidden" onClick={() => go(place.tenantId, "tenants")}>
              <BackIcon className="rtl:-scale-x-100" />
              {t("shell.tenantBranchPicker.allRestaurants")}
            </Button>
            <h2 id={`${ids}-branches`} ref={branchesHeading} tabIndex={-1} className="mb-3 text-title outline-none">
              {branchesTitle}
            </h2>
            {branches}
          </section>
        </div>
      ) : (
        <section aria-labelledby={`${ids}-branches`} className="mt-6">
          <h2 id={`${ids}-branches`} ref={branchesHeading} tabIndex={-1} className="mb-3 flex items-center gap-2 text-title outline-none">
            {shown ? <TenantAvatar tenant={shown.tenant} initials={shown.initials} size="sm" /> : null}
            {branchesTitle}
          </h2>
          {branches}
        </section>
      )}
    </PickerFrame>
  );
}
