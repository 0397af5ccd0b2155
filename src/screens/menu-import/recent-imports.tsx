/*
 * Lists earlier menu imports as buttons that hand their id to the parent, each with its start
 * time, an optional cost and a status pill. The list holds no state and fetches nothing itself;
 * loading and data both come in as props.
 */
import { ChevronRight } from "lucide-react";
import { tAssist } from "@/ai/assists";
import { fromLucide } from "@/kit/primitives";
import { ListSkeleton } from "@/kit/selection";
import { Pill, type PillTone } from "@/kit/settings-list";
import { importStatusLabel, isOpenableStatus, type MenuImport } from "./records";
import { importCostText } from "./upload";

const OpenIcon = fromLucide("import-open", ChevronRight);

export interface RecentImportsListProps {
  /**
   * Null means no list yet: a skeleton while loading, the empty text otherwise. A list already
   * present stays visible during a reload.
   */
  imports: MenuImport[] | null;
  loading: boolean;
  onOpen: (id: number) => void;
}

/**
 * Built once and shared by the rows; the undefined locale selects the runtime's default.
 */
const startedFormat = new Intl.DateTimeFormat(undefined, { dateStyle: "medium", timeStyle: "short" });

function startedText(menuImport: MenuImport): string {
  // A missing or empty timestamp gives null, while an unreadable one gives a Date whose time is
  // NaN.
  const at = menuImport.created_at ? new Date(menuImport.created_at) : null;
  // format throws a RangeError on an invalid date, so both cases fall back to the id, for example
  // "#42".
  return at && !Number.isNaN(at.getTime()) ? startedFormat.format(at) : `#${menuImport.id}`;
}

/**
 * Statuses other than failed and applied, including unfamiliar ones, get the brand tone.
 */
function statusTone(status: string): PillTone {
  if (status === "failed") return "warn";
  if (status === "applied") return "plain";
  return "brand";
}

/** Earlier imports, newest as the platform orders them; every row opens, whatever its status. */
export function RecentImportsList({ imports, loading, onOpen }: RecentImportsListProps) {
  const title = tAssist("menuImport.recent.title");
  return (
    <section aria-label={title} className="flex flex-col gap-3">
      <h2 className="text-title font-semibold">{title}</h2>
      {loading && !imports ? (
        <ListSkeleton rows={3} />
      ) : !imports || imports.length === 0 ? (
        <p className="text-body text-muted-foreground">{tAssist("menuImport.recent.empty")}</p>
      ) : (
        <ul className="rounded-card border-hairline bg-card divide-hairline divide-y border">
          {imports.map((entry) => {
            // Computed before the markup so that an import without cost text gets no empty second
            // line.
            const cost = importCostText(entry.cost);
            return (
              <li key={entry.id}>
                <button
                  type="button"
                  data-import-id={entry.id}
                  onClick={() => onOpen(entry.id)}
                  className="press focus-ring rounded-card flex min-h-14 w-full items-center gap-3 px-4 py-2.5 text-start"
                >
                  <span className="flex min-w-0 flex-1 flex-col">
                    <span className="text-body truncate">{startedText(entry)}</span>
                    {cost ? <span className="text-caption text-muted-foreground tabular-nums">{cost}</span> : null}
                  </span>
                  <Pill tone={statusTone(entry.status)}>{importStatusLabel(entry.status)}</Pill>
                  {isOpenableStatus(entry.status) ? (
                    <OpenIcon aria-label={tAssist("menuImport.recent.open")} className="text-muted-foreground size-4 shrink-0 rtl:-scale-x-100" />
                  ) : null}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
