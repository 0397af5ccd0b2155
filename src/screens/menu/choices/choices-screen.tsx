/*
 * Draws the catalogue's choice groups as rows that open into editors, with a search and an editor
 * for a new group. Which rows are open, what a new group starts with and where to scroll live in
 * the reducer from `choices-list`; rows and buttons send it events and are drawn from its answer.
 * The address can ask for a row or a new group: once the catalogue is there, an effect turns the
 * query into events and then removes it. A second effect scrolls to the row the reducer last
 * named. Typed edits stay inside the editors, so those stay mounted while a row is closed or left
 * out by the search.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type Ref } from "react";
import { useSearchParams } from "react-router";
import { ChevronDown, ListChecks, Ruler } from "lucide-react";
import type { ModifierGroup } from "@/core/menu";
import { useIsMobile } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, ListSkeleton, SearchField } from "@/kit/selection";
import {
  INITIAL_CHOICES_LIST,
  choiceGroupSummary,
  choicesListReducer,
  matchingGroups,
  readChoiceQuery,
  sortedGroups,
  type ChoiceRowKey,
  type ChoiceTemplate,
} from "./choices-list";
import { ModifierGroupEditor } from "./group-editor";
import { formatPriceDelta, parsePriceMinor } from "../money";
import { MenuPage } from "../page";
import { useMenu } from "../provider";
import { SectionAddButton } from "../section-editor";
import { menuLocale, tMenu } from "../texts";

const ChevronIcon = fromLucide("chevron-down", ChevronDown);
const ChoicesIcon = fromLucide("list-checks", ListChecks);
const SizeIcon = fromLucide("ruler", Ruler);

export interface ChoiceGroupRowProps {
  /**
   * The row does not decide whether it is open: the screen does, since on a phone opening one row
   * closes the others.
   */
  group: ModifierGroup;
  open: boolean;
  onToggle: () => void;
  /** Left out by the search: kept (with its editor) but not shown. */
  hidden?: boolean;
  /** The row's element, for the screen to scroll to. */
  ref?: Ref<HTMLDivElement>;
}

/** One choice group: a header with its summary, and its editor under it once opened. */
export function ChoiceGroupRow({ group, open, onToggle, hidden = false, ref }: ChoiceGroupRowProps) {
  const { currency } = useMenu();
  // Set by the editor through `onDirtyChange`. It is kept here so that the header can show the
  // unsaved mark while the editor is hidden.
  const [dirty, setDirty] = useState(false);
  // The editor mounts at the first opening and stays, so closing keeps what was typed.
  const [mounted, setMounted] = useState(open);
  // Setting state while drawing makes React draw this row again before its children, so the editor
  // is there in the same update that opens the row. The `!mounted` check stops it from repeating.
  if (open && !mounted) setMounted(true);
  // The header and the body name each other by these ids for assistive technology, so both must
  // come from the group's own id to stay unique on the page.
  const headerId = `group-${group.id}-header`;
  const bodyId = `group-${group.id}-body`;
  return (
    <div ref={ref} data-group-row={group.id} hidden={hidden} className="flex flex-col">
      <button
        type="button"
        id={headerId}
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={onToggle}
        className="flex min-h-16 w-full items-center gap-3 px-3 py-2 text-start press focus-ring sm:px-4"
      >
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="text-body font-semibold">{group.name}</span>
          {open ? null : <span className="line-clamp-2 text-caption text-muted-foreground">{choiceGroupSummary(group, currency)}</span>}
        </span>
        {dirty ? (
          <span data-slot="unsaved" className="inline-flex shrink-0 items-center gap-1.5 text-caption text-primary-text">
            <span aria-hidden className="size-2 rounded-full bg-primary" />
            <span className={open ? "sr-only" : "max-sm:sr-only"}>{tMenu("menu.inline.unsaved")}</span>
          </span>
        ) : null}
        <ChevronIcon
          aria-hidden
          className={mergeClasses(
            "size-5 shrink-0 text-muted-foreground transition-transform duration-(--motion-fast) motion-reduce:transition-none",
            open && "rotate-180",
          )}
        />
      </button>
      <div id={bodyId} role="region" aria-labelledby={headerId} hidden={!open} className="px-3 pb-4 sm:px-4">
        {mounted ? <ModifierGroupEditor groupId={group.id} onDirtyChange={setDirty} /> : null}
      </div>
    </div>
  );
}

/**
 * A preview of what the Size start offers. It has no controls of its own; the buttons that start a
 * group stand beneath it in the empty state.
 */
function SizeTemplateCard({ currency }: { currency: string }) {
  // Goes from a major amount as text to minor units and then to a signed price, so the same "1"
  // reads +£1.00 in pounds and +¥1 in yen. Text that does not parse counts as 0.
  const delta = (major: string) => formatPriceDelta(parsePriceMinor(major, currency) ?? 0, currency, menuLocale());
  // An empty price means the line is drawn without one, as for Small.
  const lines: Array<[string, string]> = [
    [tMenu("menu.choices.template.small"), ""],
    [tMenu("menu.choices.template.medium"), delta("1")],
    [tMenu("menu.choices.template.large"), delta("2")],
  ];
  return (
    <div data-slot="size-template" className="flex w-full max-w-xs flex-col gap-2 rounded-surface glass-1 hairline p-3 text-start">
      <p className="flex items-center gap-2 text-body">
        <SizeIcon aria-hidden className="size-4 text-primary-text" />
        <span className="font-semibold">{tMenu("menu.choices.template.size")}</span>
        <span className="text-caption text-muted-foreground">· {tMenu("menu.choices.rule.pickOne")}</span>
      </p>
      <ul className="flex flex-col gap-1">
        {lines.map(([name, price]) => (
          <li key={name} className="flex items-center justify-between gap-3 rounded-control glass-0 px-3 py-1.5 text-body">
            <span>{name}</span>
            {price ? <span className="tabular-nums text-muted-foreground">{price}</span> : null}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** "menu/choices": every choice group of the catalogue, each edited in place, with a search and a new-group editor. */
export function ChoicesScreen() {
  const { view, state, currency } = useMenu();
  const phone = useIsMobile();
  const [list, dispatch] = useReducer(choicesListReducer, INITIAL_CHOICES_LIST);
  const [query, setQuery] = useState("");
  const [params, setParams] = useSearchParams();
  // The drawn elements by row key, filled by `rowRef` and read when scrolling. A ref suits this
  // because a change in it needs no new draw.
  const rows = useRef(new Map<ChoiceRowKey, HTMLElement>());
  const title = tMenu("menu.section.choices");

  // A new array on each draw, and empty until the catalogue is there. As an effect dependency it
  // would make that effect run after every draw.
  const groups = view ? sortedGroups(view.menu.modifierGroups) : [];
  // What the address effect reads without running again on every change of the catalogue.
  const latest = useRef({ groups, phone });
  // Without a dependency list this runs after every commit, and layout effects run before ordinary
  // ones, so the address effect below finds the groups of the draw it belongs to.
  useLayoutEffect(() => {
    latest.current = { groups, phone };
  });

  // Reduced to a boolean so the address effect runs when the catalogue first arrives, not again
  // each time its contents change.
  const loaded = view !== null;
  useEffect(() => {
    // Leaves the query in the address until the groups are known; an "open" checked against an
    // empty list would be dropped.
    if (!loaded) return;
    const { groups: now, phone: narrow } = latest.current;
    const asked = readChoiceQuery(params, now.map((group) => group.id));
    // Also ends the cycle: `setParams` below changes `params` and runs this effect again, and by
    // then neither "open" nor "new" is left.
    if (!asked) return;
    // The order matters when both are asked for. The new group comes second, so its scroll request
    // replaces the row's, and on a phone it is the one left open.
    if (asked.open !== null) dispatch({ type: "row-opened", id: asked.open, phone: narrow });
    if (asked.newName !== null) dispatch({ type: "new-started", name: asked.newName, template: null, phone: narrow });
    // Replacing the history entry means Back does not return to the address that asked, which
    // would open the row again. Other parameters are kept through `rest`.
    setParams(asked.rest, { replace: true });
  }, [loaded, params, setParams]);

  const { scroll } = list;
  // Depends on the `scroll` object itself. Opening by request makes a new object even for the same
  // key, so asking twice scrolls twice; a plain toggle keeps the old object and does not move the
  // page.
  useEffect(() => {
    if (!scroll) return;
    const frame = requestAnimationFrame(() => {
      // Nothing happens if the row has gone by the time the frame runs.
      rows.current.get(scroll.key)?.scrollIntoView({ behavior: "smooth", block: "nearest" });
    });
    // A newer request, or leaving the screen, cancels a frame that has not run yet.
    return () => cancelAnimationFrame(frame);
  }, [scroll]);

  // Gives a ref callback for one key. Each call makes a new function, so on a redraw React passes
  // null to the old one and then the element to the new one; the entry is removed and set again,
  // and the map ends up right.
  const rowRef = useCallback(
    (key: ChoiceRowKey) => (element: HTMLElement | null) => {
      if (element) rows.current.set(key, element);
      else rows.current.delete(key);
    },
    [],
  );

  // The name is empty for the size start too; the template supplies it in the editor. Each call
  // also raises `starts`, the new editor's key.
  const startNew = (template: ChoiceTemplate) => dispatch({ type: "new-started", name: "", template, phone });

  // Must stay below the hooks, which React needs to run in the same order on every draw. Any
  // status other than "error" shows the skeleton while there is no view.
  if (!view) {
    return (
      <MenuPage title={title} back>
        {state.status === "error" ? (
          <div role="alert" className="rounded-surface glass-1 p-4 text-body text-destructive">
            {state.error}
          </div>
        ) : (
          <ListSkeleton />
        )}
      </MenuPage>
    );
  }

  // Besides hiding the header's button, this keeps the list branch drawn when there are no groups
  // yet; otherwise the empty state would cover the new editor.
  const newOpen = list.open.includes("new");
  const newLabel = tMenu("menu.choices.new");
  // Decides which rows are visible, not which are drawn: the rows come from `groups`, and
  // `matches` sets `hidden` on the rest.
  const shown = matchingGroups(groups, query);
  const matches = new Set(shown.map((group) => group.id));
  // Used for the "no match" line, which is left out when the query is just spaces.
  const trimmed = query.trim();

  return (
    <MenuPage
      title={title}
      back
     
      actions={groups.length > 0 && !newOpen ? <SectionAddButton label={newLabel} onClick={() => startNew(null)} /> : null}
    >
      {groups.length === 0 && !newOpen ? (
        <EmptyState
          icon={ChoicesIcon}
          title={tMenu("menu.choices.empty.title")}
          body={tMenu("menu.choices.empty.body")}
          action={
            <div className="flex flex-col items-center gap-4">
              <SizeTemplateCard currency={currency} />
              <div className="flex flex-wrap justify-center gap-2">
                <Button type="button" onClick={() => startNew("size")}>
                  {tMenu("menu.choices.empty.startSize")}
                </Button>
                <Button type="button" variant="outline" onClick={() => startNew(null)}>
                  {newLabel}
                </Button>
              </div>
            </div>
          }
        />
      ) : (
        <>
          <SearchField value={query} onChange={setQuery} label={tMenu("menu.choices.search")} placeholder={tMenu("menu.choices.search")} />
          <div data-slot="section-panel" className="flex flex-col divide-y divide-hairline rounded-surface glass-1">
            {newOpen ? (
              <div ref={rowRef("new")} data-group-row="new" className="p-3 sm:p-4">
                <ModifierGroupEditor
                  key={list.starts}
                  groupId={null}
                  initialName={list.start.name}
                  template={list.start.template}
                  onCancel={() => dispatch({ type: "new-cancelled" })}
                  onCreated={(created) => dispatch({ type: "group-created", id: created.id, phone })}
                />
              </div>
            ) : null}
            {shown.length === 0 && trimmed !== "" ? (
              <p className="px-4 py-6 text-center text-body text-muted-foreground">{tMenu("menu.choices.noMatch", { query: trimmed })}</p>
            ) : null}
            {/* Rows the search leaves out are hidden, not unmounted, so their unsaved edits stay. */}
            {groups.map((group) => (
              <ChoiceGroupRow
                key={group.id}
                ref={rowRef(group.id)}
                group={group}
                hidden={!matches.has(group.id)}
                open={list.open.includes(group.id)}
                onToggle={() => dispatch({ type: "row-toggled", id: group.id, phone })}
              />
            ))}
          </div>
        </>
      )}
    </MenuPage>
  );
}
