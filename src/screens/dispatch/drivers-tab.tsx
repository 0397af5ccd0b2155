/*
 * Loads the restaurant's drivers, lists them and opens the sheet for adding or editing one. A
 * single state value says what is open: nothing, a new driver or the clicked record. The sheet is
 * mounted only while something is open and is keyed by that driver, so each opening starts from a
 * fresh form. A finished change comes back through done, which closes the sheet and reloads the
 * list.
 */
import { useState } from "react";
import { Plus, Users } from "lucide-react";
import { useResource } from "@/core/hooks";
import { RowList, RowListItem } from "@/kit/lists";
import { Button, fromLucide } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { Pill } from "@/kit/settings-list";
import { translator } from "@/lang";
import { readDrivers, type DispatchDriver } from "./dispatch";
import { DriverSheet } from "./driver-sheet";
import { driverDetail } from "./drivers";

const t = (key: string) => translator.t(key);

const DriversIcon = fromLucide("drivers", Users);
const PlusIcon = fromLucide("plus", Plus);

// None: closed; "new": adding; else the driver being edited.
type Opened = null | "new" | DispatchDriver;

/** The restaurant's own drivers, with their sheet to add, edit, suspend and reinstate. */
export function DriversTab() {
  // Typed as unknown on purpose: the answer is used as drivers only after it has gone through
  // readDrivers.
  const resource = useResource<unknown>("dispatch/drivers");
  // Holds the clicked record itself, not its id, so an open sheet keeps the values it was opened
  // with even if the list changes.
  const [opened, setOpened] = useState<Opened>(null);

  // The error is looked at only while there is no data, so one that arrives with data in hand
  // leaves the list on screen.
  if (resource.data === null) {
    return resource.error ? (
      <EmptyState icon={DriversIcon} title={t("dispatch.index.couldNotLoadDrivers")} body={resource.error} />
    ) : (
      <ListSkeleton rows={5} />
    );
  }

  const drivers = readDrivers(resource.data);
  // Only a finished change reloads; dismissing the sheet goes through onClose, which just closes
  // it.
  const done = () => {
    setOpened(null);
    resource.reload();
  };
  // Used small in the header and at default size in the empty state, both opening a blank sheet.
  const addButton = (size: "sm" | "default") => (
    <Button type="button" size={size} onClick={() => setOpened("new")}>
      <PlusIcon aria-hidden="true" />
      {t("dispatch.index.addDriver")}
    </Button>
  );

  return (
    <section aria-labelledby="dispatch-drivers" className="flex flex-col gap-3">
      <div className="flex items-center justify-between gap-3">
        <h2 id="dispatch-drivers" className="font-display text-title font-semibold text-foreground">
          {t("dispatch.index.drivers")}
        </h2>
        {addButton("sm")}
      </div>

      {drivers.length === 0 ? (
        <EmptyState icon={DriversIcon} title={t("dispatch.index.noDriversYet")} body={t("dispatch.drivers.emptyBody")} action={addButton("default")} />
      ) : (
        <RowList label={t("dispatch.index.drivers")}>
          {drivers.map((driver) => (
            <RowListItem key={driver.id} label={driver.name} onClick={() => setOpened(driver)}>
              <span className="flex min-w-0 flex-1 flex-col">
                <span className="truncate text-body font-medium text-foreground">{driver.name}</span>
                <span className="truncate text-caption text-muted-foreground">{driverDetail(driver)}</span>
              </span>
              <span className="flex shrink-0 flex-wrap justify-end gap-1">
                {driver.on_shift ? <Pill tone="brand">{t("dispatch.index.shift")}</Pill> : <Pill>{t("dispatch.index.offShift")}</Pill>}
                {driver.is_active ? null : <Pill tone="warn">{t("dispatch.index.suspended")}</Pill>}
              </span>
            </RowListItem>
          ))}
        </RowList>
      )}

      {opened ? (
        <DriverSheet
          key={opened === "new" ? "new" : opened.id}
          driver={opened === "new" ? null : opened}
          onClose={() => setOpened(null)}
          onDone={done}
        />
      ) : null}
    </section>
  );
}
