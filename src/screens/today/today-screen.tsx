import { useEffect, useMemo, useRef, useState } from "react";
import { firstScreenPart } from "@/core/first-screen";
import { useKeptAnswer, useResource } from "@/core/hooks";
import { usableTodaySnapshot } from "@/core/today";
import { PageSkeleton } from "@/kit/selection";
import { Button } from "@/kit/primitives";
import { translator, withEnglish } from "@/lang";
import { PageLayout } from "@/shell/page";
import { lazyScreen } from "@/shell/registry";
import type { TodayGridProps } from "./today-grid";

export const TODAY_POLL_MS = 30_000;

// The grid draws only once the day's answer is in, so its code (and the texts only its cards
// read) loads beside that request rather than before the screen's heading.
const TodayGrid = lazyScreen<typeof import("./today-grid"), TodayGridProps>(
  withEnglish("todayGrid", () => import("./today-grid")),
  (module) => module.TodayGrid,
  { drawsFirst: true },
);

/** Loads the grid's code and the texts its cards read; again answers the same load. */
export function loadTodayGrid(): Promise<unknown> {
  return TodayGrid.load();
}

const t = (key: string) => translator.t(key);

/**
 * The snapshot to draw: the last usable answer. A failed or offline poll (which blanks the
 * resource's data) and an answer the status card cannot draw both leave the last one up.
 */
function useTodaySnapshot() {
  const resource = useResource<unknown>("api/today");
  const usable = useMemo(() => usableTodaySnapshot(resource.data), [resource.data]);
  const snapshot = useKeptAnswer(usable);
  const { reload } = resource;
  useEffect(() => {
    const timer = setInterval(reload, TODAY_POLL_MS);
    return () => clearInterval(timer);
  }, [reload]);
  return { ...resource, snapshot };
}

/**
 * Landing here, the work that waits for the first screen (the realtime connection, the alert,
 * the small answers of the shell) waits for the cards too: until they have drawn, or the day's
 * answer or the grid's code failed.
 */
function useCardsPart(done: boolean): void {
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    firstScreenPart(new Promise<void>((resolve) => (release.current = resolve)));
    return () => release.current?.();
  }, []);
  useEffect(() => {
    if (done) release.current?.();
  }, [done]);
}

/** Loads the grid's code beside the day's answer; true once it is in, or once it failed. */
function useGridCode(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    const load = loadTodayGrid();
    // A failed load is raised when the grid renders: the screen's boundary offers to try again.
    const done = () => live && setSettled(true);
    load.then(done, done);
    return () => {
      live = false;
    };
  }, []);
  return settled;
}

export function TodayScreen() {
  const { snapshot, loading, error, reload } = useTodaySnapshot();
  const gridIn = useGridCode();
  useCardsPart((Boolean(snapshot) && gridIn) || (!snapshot && !loading));
  return (
    <PageLayout title={t("today.title")}>
      {snapshot && gridIn ? (
        <TodayGrid data={snapshot} onChanged={reload} />
      ) : snapshot || loading ? (
        <PageSkeleton />
      ) : (
        <div role="alert" className="flex flex-col items-start gap-2 rounded-surface border border-destructive/50 bg-destructive/8 p-4">
          <p className="text-body font-semibold text-destructive">{t("today.loadFailed")}</p>
          {error ? <p className="text-body text-muted-foreground">{error}</p> : null}
          <Button size="sm" variant="secondary" className="mt-1" onClick={reload}>
            {translator.t("common.tryAgain")}
          </Button>
        </div>
      )}
    </PageLayout>
  );
}
