// The floor plan editor: loads the branch's plan once, edits it locally with undo, and
// saves the differences on demand. The state is the reducer's (`floorEditorStep`);
// this component runs it, the save's requests and the window's keys.
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from "react";
import {
  canRedo,
  canUndo,
  findTemplate,
  floorAreaIds,
  floorPlanDiff,
  isDiffEmpty,
  saveFloorPlanChanges,
  type FixtureKind,
  type FloorPlanAnswer,
  type FloorPlanDocument,
  type TableShape,
} from "@/core/floor";
import { loadErrorText, useResource } from "@/core/hooks";
import { useRuntime } from "@/core/runtime";
import { notify, useConfirmDialog, useIsMobile } from "@/kit/overlays";
import { Button, Tabs, TabsContent, mergeClasses } from "@/kit/primitives";
import { listText, translator } from "@/lang";
import { EmptyZoneOverlay, FloorToolbar } from "./canvas-overlays";
import {
  addEmptyRoom,
  addFixtureAt,
  addTableAt,
  addTenTables,
  addZone,
  applyTemplateChoice,
  canRemoveZone,
  confirmTemplate,
  removeZone,
  renameZone,
  type FloorActionResult,
} from "./floor-actions";
import { FloorCanvas } from "./floor-canvas";
import {
  canEdit,
  floorEditorStep,
  floorShortcut,
  initialFloorEditorState,
  zoneTotals,
  type FloorActionPlace,
  type FloorEditorEvent,
  type FloorKey,
} from "./floor-editor";
import { FloorHeader } from "./floor-header";
import { FloorInspector } from "./floor-inspector";
import { FloorSetupPanel, TemplatesDialog } from "./templates-dialog";
import { ZoneDialog } from "./zone-dialog";

/**
 * A longer list of problems is cut here; the header line above the list stays the same.
 */
const SHOWN_PROBLEMS = 5;
/**
 * Shared by the first load and the reload after a save, so both read the same plan.
 */
const PLAN_PATH = "reservations/floor-plan";
/** A reload whose answer never comes ends as failed, with Try again, rather than lock the editor. */
const RELOAD_LIMIT_MS = 20_000;

/**
 * These are the input types that take no typed text. `typesText` negates the lookup, so shortcuts
 * keep working on a checkbox, while a text or number input, absent from the set, keeps its keys.
 */
const TEXT_INPUTS = new Set(["checkbox", "radio", "button", "submit", "reset", "range", "color", "file", "image"]);

/** Keys typed here belong to the field. */
function typesText(target: EventTarget | null): boolean {
  // The target can also be the window or the document, which are no elements; a key sent there is
  // not typing.
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  // A select counts too, because it uses letters and arrows to choose an option.
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (target instanceof HTMLInputElement) return !TEXT_INPUTS.has(target.type);
  return target.closest("[contenteditable]:not([contenteditable='false'])") !== null;
}

/** Any dialog or open menu on the page, the screen's own or another's, takes the keys. */
function dialogOpen(): boolean {
  return document.querySelector("[role='dialog'], [role='alertdialog'], [role='menu']") !== null;
}

/**
 * Takes the areas out of an answer of unknown shape. Null, a non-object or an `areas` that is no
 * array gives an empty list, which the screen shows as a plan without zones. The entries
 * themselves are not checked.
 */
function answerAreas(data: unknown): FloorPlanAnswer["areas"] {
  const areas = typeof data === "object" && data !== null ? (data as { areas?: unknown }).areas : undefined;
  return Array.isArray(areas) ? (areas as FloorPlanAnswer["areas"]) : [];
}

/**
 * An edit as a function of the document and the place, so it can be worked out on the state the
 * reducer holds rather than on the one a click handler saw.
 */
type Act = (doc: FloorPlanDocument, where: FloorActionPlace) => FloorActionResult;

/** An action for the open zone; nothing without one. */
function inZone(run: (doc: FloorPlanDocument, zone: string, where: FloorActionPlace) => FloorActionResult): Act {
  // Without an open zone the same document comes back unchanged, so `run` can rely on a real zone
  // key.
  return (doc, where) => (where.zone === null ? { document: doc } : run(doc, where.zone, where));
}

export function FloorPlanScreen() {
  const phone = useIsMobile();
  const { runtime } = useRuntime();
  const plan = useResource<FloorPlanAnswer>(PLAN_PATH);
  // `phone` is used here for the first state alone; later changes of screen size arrive through
  // the event below.
  const [state, dispatch] = useReducer(floorEditorStep, phone, initialFloorEditorState);
  const [ask, question] = useConfirmDialog();
  // The newest state for code that outlives a render: the window's key listener, a running save,
  // and a template waiting for its confirmation. Read directly, `state` would be the one from the
  // render that created them.
  const latest = useRef(state);
  // Has no dependency list, so it runs after every commit, and as a layout effect it does so
  // before the browser paints and a person can press the next key on what is shown.
  useLayoutEffect(() => {
    latest.current = state;
  });
  // Set at once, so a second press before the next render cannot start another save.
  const saveRunning = useRef(false);

  useEffect(() => {
    dispatch({ type: "phone-changed", phone });
  }, [phone]);

  // Each answer rebuilds the editor; a later null (an offline failure) keeps the plan shown.
  const answer = plan.data;
  useEffect(() => {
    // Runs when the answer object changes, not on every render; otherwise local edits would be
    // replaced by the loaded plan over and over.
    if (answer !== null) dispatch({ type: "plan-arrived", areas: answerAreas(answer) });
  }, [answer]);

  const { loaded, history, openZone, selection, saving } = state;
  const locked = !canEdit(state);
  const present = history?.present ?? null;
  // Compares the plan as loaded with the plan as edited. Undoing back to the loaded content makes
  // the diff empty again, and with it `unsaved` false. Memoised because the screen also renders
  // for a mere pan or selection.
  const diff = useMemo(() => (loaded && present ? floorPlanDiff(loaded, present) : null), [loaded, present]);
  const unsaved = diff !== null && !isDiffEmpty(diff);

  useEffect(() => {
    // The listener is there only while something would be lost, so leaving an unchanged plan
    // raises no prompt.
    if (!unsaved) return;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older engines show the prompt only when a return value is set.
      event.returnValue = "";
    };
    window.addEventListener("beforeunload", ask);
    return () => window.removeEventListener("beforeunload", ask);
  }, [unsaved]);

  // Loaded here rather than through the first load's resource, so its end (answer or
  // failure) is known for certain and the editor waits for exactly this one.
  const api = runtime.api;
  // Ends in exactly one of two events, the new plan or the failure, and catches a failed request
  // itself. That is why callers may start it with `void`, and why the editor doesn't stay waiting:
  // the request gives up after 20 seconds.
  const reload = useCallback(async () => {
    try {
      const answer = await api.get<FloorPlanAnswer>(PLAN_PATH, { timeoutMs: RELOAD_LIMIT_MS });
      dispatch({ type: "plan-arrived", areas: answerAreas(answer) });
    } catch (error) {
      dispatch({ type: "reload-failed", error: loadErrorText(error) });
    }
  }, [api]);
  const reloadAgain = () => {
    // A retry starts from a failed reload and nothing else. The event goes out before the request,
    // so the status turns to waiting at once.
    if (latest.current.reload.kind !== "failed") return;
    dispatch({ type: "reload-asked" });
    void reload();
  };

  // Sends the differences, reports the outcome, then reloads, in that order. The reload gives
  // newly made zones and tables their stored ids; until it has arrived the editor stays locked,
  // since a second save from the old plan would make the same things again.
  const save = useCallback(async () => {
    const now = latest.current;
    // The shortcut gets here without passing the disabled button, so the lock is checked again. An
    // empty diff is no reason to stop: it sends nothing but still brings the toast and a fresh
    // plan.
    if (!now.loaded || !now.history || !canEdit(now) || saveRunning.current) return;
    saveRunning.current = true;
    const doc = now.history.present;
    // Worked out from the snapshot taken above rather than from the rendered `diff`, so that the
    // changes and the area ids sent with them belong to the same document.
    const changes = floorPlanDiff(now.loaded, doc);
    dispatch({ type: "save-started" });
    // `finally` clears the flag whether the requests finish or throw; left set, it would refuse
    // every later save.
    const result = await saveFloorPlanChanges(api, changes, floorAreaIds(doc)).finally(() => {
      saveRunning.current = false;
    });
    dispatch({ type: "save-finished", problems: result.problems });
    // The toast appears only when there were no problems. A save can succeed and still have
    // blocked items, and those are then named in the message.
    if (result.problems.length === 0) {
      notify.success(
        result.blocked.length > 0
          ? translator.t("floorPlan.savedBlocked", { tables: listText(result.blocked) })
          : translator.t("floorPlan.index.floorPlanSaved"),
      );
    }
    // Also runs after problems: some changes may have been stored and others not, and only the
    // platform's plan tells which. Tables whose deletion failed come back this way.
    await reload();
  }, [api, reload]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // A control that used the key itself (a tab strip, a menu) has already claimed it.
      if (event.defaultPrevented || event.isComposing) return;
      // Asked before the shortcut is looked up, so keys in a text field or under an open dialog
      // keep their normal effect and are not prevented either.
      if (typesText(event.target) || dialogOpen()) return;
      const key: FloorKey = {
        key: event.key,
        ctrl: event.ctrlKey,
        meta: event.metaKey,
        shift: event.shiftKey,
        alt: event.altKey,
        onCanvas: event.target instanceof Element && event.target.closest("[data-floor-canvas]") !== null,
      };
      // One moment for both the lookup and the event, so the two cannot judge the same key press
      // by different times.
      const at = Date.now();
      // Looked up here to learn whether the browser's own action must be stopped and whether the
      // key means save. For other keys the raw press goes to the reducer, which works on its own
      // current state.
      const found = floorShortcut(latest.current, key, at);
      if (!found) return;
      if (found.prevent) event.preventDefault();
      // Saving sends requests, which a reducer must not do, so it is started here.
      if (found.kind === "save") void save();
      else if (found.kind === "event") dispatch({ type: "key-pressed", key, at });
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [save]);

  // Must stay below the last hook: React needs the same hooks on every render, with or without a
  // plan. A failed first load shows its error in place of the loading line.
  if (!history || !present) {
    return (
      <div className="flex flex-1 items-center justify-center p-6 text-center text-body text-muted-foreground" data-floor-loading="">
        {plan.error ?? translator.t("floorPlan.index.loadingFloor")}
      </div>
    );
  }

  // Hands the reducer the function instead of a finished document, so two actions sent before a
  // render build on one another.
  const act = (run: Act) => dispatch({ type: "acted", act: run });
  // For callers that have already made the new document. The canvas commits without a merge key,
  // which becomes null; the inspector gets this function itself and can pass one, and the time
  // goes along with it.
  const edited = (document: FloorPlanDocument, mergeKey?: string) =>
    dispatch({ type: "edited", document, mergeKey: mergeKey ?? null, at: Date.now() });
  const send = (event: FloorEditorEvent) => dispatch(event);
  // Null without an open zone, or when its key is not in the present plan; the set-up panel then
  // takes the canvas's place.
  const area = present.areas.find((a) => a.key === openZone) ?? null;
  const totals = zoneTotals(present, openZone);
  const reloadState = state.reload;
  // The first match wins: saving, reloading, failed reload, unsaved, totals. After a failed reload
  // the plan may also count as unsaved, and the failure is what has to be shown.
  const status = saving
    ? translator.t("common.saving")
    : reloadState.kind === "waiting"
      ? translator.t("floorPlan.index.reloadingSavedPlan")
      : reloadState.kind === "failed"
        ? translator.t("floorPlan.index.savedPlanDidNotReload")
        : unsaved
          ? translator.t("floorPlan.index.unsavedChanges")
          : translator.t("floorPlan.tablesSeats", totals);
  // Fixtures sit inside their zone, but tables are one list for the whole document and name their
  // zone by key, so both places are looked at.
  const empty = area !== null && area.fixtures.length === 0 && !present.tables.some((t) => t.areaKey === area.key);

  const chooseTemplate = async (templateId: string) => {
    const template = findTemplate(templateId);
    // Checked before asking, so nobody confirms a layout that a running save or reload would
    // refuse.
    if (!template || !canEdit(latest.current)) return;
    const current = latest.current.history?.present;
    // Declining stops here, which leaves the templates dialog open for another choice.
    if (!current || !(await confirmTemplate(current, template, ask))) return;
    // Laid onto the plan as it is once confirmed.
    act((doc) => applyTemplateChoice(doc, templateId));
    send({ type: "templates-toggled", open: false });
  };
  const addTen = () => act(inZone((doc, zone) => addTenTables(doc, zone)));
  const openTemplates = () => send({ type: "templates-toggled", open: true });
  const closeZoneDialog = () => send({ type: "zone-dialog-changed", mode: null });
  const zoneDialog = state.zoneDialog;

  return (
    <Tabs
      value={openZone ?? ""}
      onValueChange={(key) => send({ type: "zone-opened", key })}
      className="flex min-h-0 flex-1 flex-col gap-0"
      data-floor-plan=""
    >
      <FloorHeader
        phone={phone}
        status={status}
        areas={present.areas}
        openZone={openZone}
        canUndo={canUndo(history)}
        canRedo={canRedo(history)}
        canSave={unsaved}
        saving={saving}
        locked={locked}
        onAddZone={() => send({ type: "zone-dialog-changed", mode: "add" })}
        onZoneSettings={() => send({ type: "zone-dialog-changed", mode: "edit" })}
        onUndo={() => send({ type: "undone" })}
        onRedo={() => send({ type: "redone" })}
        onSave={() => void save()}
      />
      {reloadState.kind === "failed" && (
        <div
          role="alert"
          data-floor-reload-failed=""
          className="mx-3 mt-2 flex flex-wrap items-center gap-x-4 gap-y-2 rounded-control border border-destructive/40 bg-destructive/10 px-4 py-3 md:mx-4"
        >
          <p className="min-w-0 flex-1 text-body">{reloadState.error}</p>
          <Button variant="outline" size="sm" onClick={reloadAgain}>
            {translator.t("common.tryAgain")}
          </Button>
        </div>
      )}
      {state.problems.length > 0 && (
        <div role="alert" data-floor-problems="" className="mx-3 mt-2 rounded-control border border-destructive/40 bg-destructive/10 px-4 py-3 md:mx-4">
          <p className="text-body font-semibold">{translator.t("floorPlan.index.someChangesDidNotSave")}</p>
          <ul className="mt-1 list-disc ps-5 text-caption">
            {state.problems.slice(0, SHOWN_PROBLEMS).map((problem, i) => (
              <li key={i}>{problem}</li>
            ))}
          </ul>
        </div>
      )}
      {area === null ? (
        <fieldset disabled={locked} className="flex min-h-0 min-w-0 flex-1 flex-col overflow-y-auto">
          <FloorSetupPanel onChoose={(id) => void chooseTemplate(id)} onEmptyRoom={() => act((doc) => addEmptyRoom(doc))} />
        </fieldset>
      ) : (
        <TabsContent value={area.key} tabIndex={-1} className="relative min-h-0 flex-1 overflow-hidden">
          <FloorCanvas
            doc={present}
            areaKey={area.key}
            selection={selection}
            onSelect={(keys) => send({ type: "selected", keys })}
            onCommit={(doc) => edited(doc)}
            view={state.view}
            onView={(view) => send({ type: "viewed", view })}
            onViewport={(size) => send({ type: "canvas-measured", size })}
            locked={locked}
          />
          {empty && <EmptyZoneOverlay name={area.name} onAddTen={addTen} onTemplates={openTemplates} disabled={locked} />}
          <div className="pointer-events-none absolute inset-x-0 bottom-3 flex justify-center px-2">
            <FloorToolbar
              className="pointer-events-auto"
              phone={phone}
              view={state.view}
              canvasSize={state.canvasSize && { width: state.canvasSize.w, height: state.canvasSize.h }}
              onViewChange={(view) => send({ type: "viewed", view })}
              onFit={() => send({ type: "fit-asked" })}
              onAddTable={(shape: TableShape) => act(inZone((doc, zone, where) => addTableAt(doc, zone, shape, where.centre)))}
              onAddTen={addTen}
              onAddFixture={(kind: FixtureKind) => act(inZone((doc, zone, where) => addFixtureAt(doc, zone, kind, where.centre)))}
              onTemplates={openTemplates}
              editDisabled={locked}
            />
          </div>
          {selection.length > 0 && (
            <fieldset
              disabled={locked}
              data-floor-inspector-place={phone ? "bottom" : "side"}
              className={mergeClasses(
                "pointer-events-none absolute flex min-w-0 flex-col",
                phone ? "inset-0 justify-end" : "end-3 top-3 bottom-[5.25rem] justify-start",
              )}
            >
              <FloorInspector
                doc={present}
                areaKey={area.key}
                selection={selection}
                phone={phone}
                className={mergeClasses("pointer-events-auto", phone ? "max-h-[min(52dvh,100%)]" : "max-h-full")}
                onChange={edited}
                onSelect={(keys) => send({ type: "selected", keys })}
              />
            </fieldset>
          )}
        </TabsContent>
      )}
      <TemplatesDialog
        open={state.templatesOpen}
        onOpenChange={(open) => send({ type: "templates-toggled", open })}
        phone={phone}
        onChoose={(id) => void chooseTemplate(id)}
      />
      <ZoneDialog
        mode={zoneDialog}
        name={zoneDialog === "edit" ? (area?.name ?? "") : ""}
        canDelete={zoneDialog === "edit" && area !== null && canRemoveZone(present, area.key)}
        taken={present.areas.map((a) => a.name)}
        onClose={closeZoneDialog}
        onSubmit={(name) => {
          // "add" works without an open zone, so it is not wrapped; a rename needs one and goes
          // through `inZone`. The edit is sent before the dialog closes, while the handler still
          // knows its mode.
          act(zoneDialog === "add" ? (doc) => addZone(doc, name) : inZone((doc, zone) => renameZone(doc, zone, name)));
          closeZoneDialog();
        }}
        onDelete={() => {
          // The button is enabled only where `canRemoveZone` allows it, as for a zone emptied of
          // its tables. Removal is a local edit like the others and reaches the platform with the
          // next save.
          act(inZone((doc, zone) => removeZone(doc, zone)));
          closeZoneDialog();
        }}
      />
      {question}
    </Tabs>
  );
}
