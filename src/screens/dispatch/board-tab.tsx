/*
 * Loads the board, the drivers and the review queue as three separate resources and turns their
 * raw answers into typed lists on every render. Only the board is required: until it has an answer
 * the tab shows a skeleton or an error, while the other two fall back to empty lists. The map and
 * the job rows share one selection, so a choice in either shows in both. The sheet has its own
 * state, and finishing an action there closes it and reloads all three resources.
 */
import { useCallback, useState } from "react";
import { Bike, ChevronDown, Map as MapIcon, ShieldAlert } from "lucide-react";
import { useKeptAnswer, useResource } from "@/core/hooks";
import { useOnSynced } from "@/core/runtime";
import { formErrorMessage } from "@/kit/forms";
import { InlineStats } from "@/kit/lists";
import { notify } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { SectionHeader, useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { DispatchMap } from "./dispatch-map";
import {
  boardFigures,
  readBoard,
  readDecisions,
  readDrivers,
  sortDispatchJobs,
  type DispatchDecision,
  type DispatchJob,
  type DispatchSelection,
} from "./dispatch";
import { JobRow } from "./job-row";
import { JobSheet } from "./job-sheet";

const t = (key: string) => translator.t(key);

const DispatchIcon = fromLucide("dispatch", Bike);
const ShieldIcon = fromLucide("shield-alert", ShieldAlert);
const MapGlyph = fromLucide("map", MapIcon);
const ChevronIcon = fromLucide("chevron-down", ChevronDown);

/** The jobs out, the drivers on the map and the decisions a person must look at. */
export function DispatchBoardTab() {
  const boardResource = useResource<unknown>("dispatch/board");
  const driversResource = useResource<unknown>("dispatch/drivers");
  const queueResource = useResource<unknown>("dispatch/decisions/review-queue");
  const boardAnswer = useKeptAnswer(boardResource.data);
  const driversAnswer = useKeptAnswer(driversResource.data);
  const queueAnswer = useKeptAnswer(queueResource.data);
  const request = useApiRequest();
  // Holds a kind and an id, not the record, so the selection still matches after a reload brings
  // new job and driver objects. An id that is no longer on the board simply highlights nothing.
  const [selected, setSelected] = useState<DispatchSelection>(null);
  // Keeps the whole job rather than its id, because the sheet needs something to draw once the job
  // is gone from the board.
  const [opened, setOpened] = useState<DispatchJob | null>(null);
  // Matters only below the lg breakpoint: the toggle button is hidden from lg up, and there the
  // map wrapper is shown whatever this value is.
  const [mapShown, setMapShown] = useState(true);

  const reloadBoard = boardResource.reload;
  // A sync reloads the board alone; the drivers and the review queue are reloaded by the actions
  // further down.
  useOnSynced(reloadBoard);
  // Keeps one identity across renders. Unlike a tap on a row, a tap on the map never clears the
  // selection: choosing the same pin twice leaves it selected.
  const select = useCallback((next: NonNullable<DispatchSelection>) => setSelected(next), []);

  // These early returns must stay below every hook call, since React needs the same hooks on each
  // render. The error is looked at only while there is no board to draw; after that a failed
  // reload does not replace the screen.
  if (boardAnswer === null) {
    return boardResource.error ? (
      <EmptyState icon={DispatchIcon} title={t("dispatch.index.couldNotLoadBoard")} body={boardResource.error} />
    ) : (
      <ListSkeleton rows={5} />
    );
  }

  const board = readBoard(boardAnswer);
  const drivers = readDrivers(driversAnswer);
  const decisions = readDecisions(queueAnswer);
  // Sorting returns a new list, so board.jobs keeps the server's order for the figures and the
  // pins.
  const jobs = sortDispatchJobs(board.jobs);
  // The sheet follows the latest board; a job that left it stays as it was opened.
  const sheetJob = opened ? (board.jobs.find((job) => job.id === opened.id) ?? opened) : null;

  const review = async (decision: DispatchDecision) => {
    try {
      await request("POST", `dispatch/decisions/${decision.id}/review`, {});
    } catch (error) {
      // Returning here skips the success toast and the reload, so the decision stays in the list
      // and can be tried again.
      notify.message(formErrorMessage(error));
      return;
    }
    notify.success(t("dispatch.index.markedReviewed"));
    // The row is not removed locally; it goes when the reloaded queue no longer contains it.
    queueResource.reload();
  };

  // Clearing the opened job first takes the sheet away at once, without waiting for the reloads.
  // The selection is left as it was.
  const done = () => {
    setOpened(null);
    reloadBoard();
    driversResource.reload();
    queueResource.reload();
  };

  // Tapping a row toggles: with job 7 selected, tapping 7 gives null and tapping 8 moves the
  // selection to 8. The updater form reads the current selection rather than the one from the
  // render. The collapsed map is hidden by CSS and stays mounted, so the button's aria-controls
  // keeps its target.
  return (
    <div className="flex flex-col gap-4">
      <InlineStats items={boardFigures(board, decisions.length)} />

      {decisions.length > 0 ? (
        <section aria-labelledby="dispatch-review" className="glass-1 rounded-surface p-4">
          <SectionHeader>
            <span id="dispatch-review">{t("dispatch.index.needsPersonLook")}</span>
          </SectionHeader>
          <p className="mb-3 text-caption text-muted-foreground">{t("dispatch.index.automatedDecisionSystemCouldNot")}</p>
          <ul className="flex flex-col gap-2">
            {decisions.map((decision) => (
              <li key={decision.id} data-decision={decision.id} className="flex items-center gap-3">
                <ShieldIcon aria-hidden="true" className="size-5 shrink-0 text-age-warm" />
                <span className="min-w-0 flex-1 text-body">{decision.summary}</span>
                <Button type="button" size="sm" variant="secondary" onClick={() => void review(decision)}>
                  {t("dispatch.index.reviewed")}
                </Button>
              </li>
            ))}
          </ul>
        </section>
      ) : null}

      <div className="grid gap-4 lg:grid-cols-[minmax(0,3fr)_minmax(0,2fr)] lg:items-start">
        <div className="flex flex-col gap-2 lg:sticky lg:top-4">
          <Button
            type="button"
            variant="outline"
            className="w-full justify-between lg:hidden"
            aria-expanded={mapShown}
            aria-controls="dispatch-map"
            onClick={() => setMapShown((shown) => !shown)}
          >
            <span className="flex items-center gap-2">
              <MapGlyph aria-hidden="true" />
              {t("dispatch.index.map")}
            </span>
            <ChevronIcon aria-hidden="true" className={mergeClasses("transition-transform", mapShown && "rotate-180")} />
          </Button>
          <div id="dispatch-map" className={mergeClasses(!mapShown && "hidden lg:block")}>
            <DispatchMap board={board} selected={selected} onSelect={select} className="h-72 md:h-96 lg:h-[calc(100dvh-14rem)]" />
          </div>
        </div>

        <section aria-labelledby="dispatch-deliveries">
          <h2 id="dispatch-deliveries" className="sr-only">
            {t("dispatch.index.deliveries")}
          </h2>
          {jobs.length === 0 ? (
            <p className="py-6 text-center text-body text-muted-foreground">{t("dispatch.index.noDeliveriesOut")}</p>
          ) : (
            <ul className="flex flex-col gap-1">
              {jobs.map((job) => (
                <JobRow
                  key={job.id}
                  job={job}
                  selected={selected?.kind === "job" && selected.id === job.id}
                  onSelect={(chosen) =>
                    setSelected((current) => (current?.kind === "job" && current.id === chosen.id ? null : { kind: "job", id: chosen.id }))
                  }
                  onManage={setOpened}
                />
              ))}
            </ul>
          )}
        </section>
      </div>

      {sheetJob ? <JobSheet job={sheetJob} drivers={drivers} onClose={() => setOpened(null)} onDone={done} /> : null}
    </div>
  );
}
