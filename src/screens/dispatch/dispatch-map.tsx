/*
 * Draws the board's pins on a map, with a list of the placed drivers over it on wider screens. It
 * holds no selection of its own: the parent passes the current one in, and pins and list buttons
 * both report a choice through the same callback, which comes back as new props.
 */
import { useThemeSnapshot } from "@/kit/appearance";
import { mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { MapOverlay, MapView } from "@/screens/parts/map";
import { dispatchPins, driverName, isPositionStale, placedDrivers, type DispatchBoard, type DispatchSelection } from "./dispatch";

const t = (key: string) => translator.t(key);

export interface DispatchMapProps {
  board: DispatchBoard;
  selected: DispatchSelection;
  /**
   * The type excludes null, so the map can move the selection but cannot clear it.
   */
  onSelect: (selection: NonNullable<DispatchSelection>) => void;
  className?: string;
}

/** The branch, the drivers on shift and the delivery destinations; nothing when none has a place. */
export function DispatchMap({ board, selected, onSelect, className }: DispatchMapProps) {
  const { theme } = useThemeSnapshot();
  const pins = dispatchPins(board, selected, onSelect);
  // Must follow the theme hook, so that the hook runs on every render. A branch with coordinates
  // is enough to keep the map, even with no drivers or stops.
  if (pins.length === 0) return null;
  // The same filter feeds the driver pins, so a driver listed here also has a pin.
  const drivers = placedDrivers(board);
  return (
    <div className={mergeClasses("relative overflow-hidden rounded-surface border-(length:--hairline-width) border-hairline", className)}>
      <MapView theme={theme} pins={pins} ariaLabel={t("dispatch.map.aria")} fitOnce />
      {drivers.length > 0 ? (
        <MapOverlay position="top-left" className="hidden max-h-48 w-48 flex-col gap-1 overflow-y-auto sm:flex">
          <p className="px-1 font-semibold text-foreground">{t("dispatch.index.drivers")}</p>
          <ul className="flex flex-col">
            {drivers.map((driver) => {
              // The kind is compared too, because a job and a driver may share an id: selecting
              // job 3 must not press driver 3.
              const pressed = selected?.kind === "driver" && selected.id === driver.driver_id;
              // Rows are keyed by shift but selected by driver, so the two ids are not
              // interchangeable here.
              return (
                <li key={String(driver.shift_id)}>
                  <button
                    type="button"
                    aria-pressed={pressed}
                    onClick={() => onSelect({ kind: "driver", id: driver.driver_id })}
                    className={mergeClasses(
                      "hit-area flex min-h-9 w-full items-center justify-between gap-2 rounded-control px-1.5 text-start press focus-ring",
                      pressed && "bg-primary/15 font-semibold",
                    )}
                  >
                    <span className="truncate">{driverName(driver)}</span>
                    {isPositionStale(driver.position_age_seconds) ? (
                      <span className="shrink-0 text-muted-foreground">{t("dispatch.dispatchMap.stale")}</span>
                    ) : null}
                  </button>
                </li>
              );
            })}
          </ul>
        </MapOverlay>
      ) : null}
    </div>
  );
}
