/*
 * Holds one draft of the stamp-card programme above the tabs, so edits survive a move from one tab
 * to another. The loaded data becomes a baseline, the reducer keeps draft and baseline side by
 * side, and the forms send their changes back through patch. Saving checks the draft, sends its
 * normalised form and then asks the parent to reload; the reloaded data comes back as a new
 * baseline. The save bar appears on the two editing tabs only, for someone who may manage the
 * programme.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from "react";
import { useRuntime } from "@/core/runtime";
import { notify } from "@/kit/overlays";
import { Button } from "@/kit/primitives";
import { translator } from "@/lang";
import { PageFoot } from "@/shell/page";
import { editorReducer, initialEditorState, saveErrors } from "./editor-state";
import { draftFromProgramme, draftsEqual, normaliseProgramme, programmeProblems } from "./programme";
import { ProgrammeSetupForm } from "./programme-setup-form";
import { CardDesignForm } from "./card-design-form";
import { StampCardPrintTab } from "./print-tab";
import { StampDeskTab } from "./stamp-desk";
import type { ProgrammeDraft, StampCardsData } from "./types";
import { useStampCardMenu } from "./use-stamp-card-menu";

export type StampCardTab = "setup" | "design" | "print" | "desk";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export interface StampCardEditorProps {
  data: StampCardsData;
  tab: StampCardTab;
  /** Loads the stamp-card answer again. */
  reload: () => void;
}

/** The draft that the set-up and design tabs share, its unsaved state and its save. */
export function StampCardEditor({ data, tab, reload }: StampCardEditorProps) {
  const { runtime } = useRuntime();
  // Memoised because the effect below compares baselines by identity: a fresh object on each
  // render would dispatch each time.
  const baseline = useMemo(() => draftFromProgramme(data.programme, data.defaults), [data.programme, data.defaults]);
  const [state, dispatch] = useReducer(editorReducer, baseline, initialEditorState);
  // Called on every tab, as hooks may not be conditional; the flag says whether the set-up tab is
  // showing.
  const menu = useStampCardMenu(tab === "setup");

  // The reducer reads its initial baseline on the first render only. Later ones have to be
  // dispatched, and this ref skips the one it already started from.
  const seenBaseline = useRef(baseline);
  useEffect(() => {
    if (seenBaseline.current === baseline) return;
    seenBaseline.current = baseline;
    dispatch({ type: "baselineArrived", baseline });
  }, [baseline]);

  const { draft, saving } = state;
  // Compares with the reducer's baseline, not the memoised one, which runs ahead of the state
  // until baselineArrived has been handled.
  const dirty = !draftsEqual(draft, state.baseline);
  // A programme that was never saved counts as unsaved even when untouched; dirty alone decides on
  // Discard and on the leave-page prompt.
  const unsaved = data.programme === null || dirty;
  const problems = useMemo(() => programmeProblems(draft), [draft]);
  const readOnly = !data.can_manage;

  useEffect(() => {
    if (!dirty) return;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older engines show the prompt only when a return value is set.
      event.returnValue = "";
    };
    window.addEventListener("beforeunload", ask);
    return () => window.removeEventListener("beforeunload", ask);
  }, [dirty]);

  const patch = useCallback((changes: Partial<ProgrammeDraft>) => dispatch({ type: "patched", changes }), []);

  // Refreshed after every render, so save can read the newest state without depending on it and
  // keeps its identity while the user types.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });

  const save = useCallback(async () => {
    const current = latest.current;
    if (current.saving) return;
    if (programmeProblems(current.draft).length > 0) {
      dispatch({ type: "problemsFound", message: t("loyaltyCards.fixFirst") });
      return;
    }
    // The draft as it stood at the press is used for both the request and the matching of errors,
    // so edits made while the request runs affect neither.
    const sent = current.draft;
    dispatch({ type: "saveStarted", sent });
    try {
      await runtime.api.put("api/stamp-cards/programme", { body: normaliseProgramme(sent) });
    } catch (error) {
      const { fieldErrors, formError } = saveErrors(error, sent);
      dispatch({ type: "saveFailed", fieldErrors, formError });
      return;
    }
    dispatch({ type: "saveSucceeded" });
    notify.success(t("loyaltyCards.saved"));
    // Runs only after a successful save; both early returns above leave the loaded data as it is.
    reload();
  }, [runtime, reload]);

  const formProps = { data, draft, patch, problems, fieldErrors: state.fieldErrors, readOnly };
  const editing = tab === "setup" || tab === "design";

  // The generation serves as the forms' key, so a change of it mounts them afresh and drops
  // whatever local state they held. Save is disabled while problems remain, and save checks again
  // by itself.
  return (
    <div className="flex flex-col gap-4">
      {readOnly && tab !== "desk" ? (
        <p className="rounded-card glass-0 hairline px-4 py-3 text-body text-muted-foreground">{t("loyaltyCards.readOnly")}</p>
      ) : null}
      {data.programme === null && data.can_manage && editing ? (
        <p className="rounded-card border border-primary/40 bg-primary/10 px-4 py-3 text-body">{t("loyaltyCards.notSetUp")}</p>
      ) : null}
      {tab === "setup" ? <ProgrammeSetupForm key={state.generation} {...formProps} menu={menu} /> : null}
      {tab === "design" ? <CardDesignForm key={state.generation} {...formProps} /> : null}
      {tab === "print" ? <StampCardPrintTab data={data} unsaved={unsaved} /> : null}
      {tab === "desk" ? <StampDeskTab data={data} /> : null}
      {editing && data.can_manage && unsaved ? (
        <PageFoot>
          <div
            role="region"
            aria-label={t("loyaltyCards.unsaved")}
            className="flex flex-wrap items-center gap-3 border-t border-border glass-2 px-4 py-3 md:px-6 md:pb-[max(0.75rem,env(safe-area-inset-bottom))]"
          >
            <div className="flex min-w-0 flex-1 flex-col">
              <span className="text-control font-semibold">{t("loyaltyCards.unsaved")}</span>
              {state.formError ? (
                <span role="alert" className="text-body text-destructive">
                  {state.formError}
                </span>
              ) : null}
            </div>
            {dirty ? (
              <Button variant="ghost" disabled={saving} onClick={() => dispatch({ type: "discarded" })}>
                {t("common.discard")}
              </Button>
            ) : null}
            <Button loading={saving} disabled={problems.length > 0} onClick={() => void save()}>
              {t("common.save")}
            </Button>
          </div>
        </PageFoot>
      ) : null}
    </div>
  );
}
