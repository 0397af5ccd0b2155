/*
 * Contents of the connection pane that need more than a device list: the network address form, the
 * print-app picker and the note on print services. The form derives its connection from the two
 * fields on each render. The picker and the note both read the phone's answer through one hook,
 * where null means still waiting and empty lists mean nothing was found or the question failed.
 * The results leave through onConnect.
 */
import { useEffect, useId, useState, type FormEvent } from "react";
import { Button, Input, Label } from "@/kit/primitives";
import { posTranslator } from "@/lang/family/pos";
import { listText } from "@/lang";
import { loadPrintApps, type PrintApps } from "../transports";
import type { ConnectHandler } from "./lists";
import { networkConnection, onIos, portDigits } from "./printer-lists";

const t = (key: string, values?: Record<string, string>) => posTranslator.t(key, values);

export function NetworkPrinterForm({ onConnect }: { onConnect: ConnectHandler }) {
  const [address, setAddress] = useState("");
  // Kept as text so that the field can be empty or out of range while someone is typing.
  const [port, setPort] = useState("9100");
  const id = useId();
  const valid = networkConnection(address, port);
  const submit = (event: FormEvent) => {
    // Stops the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    // A submit event can arrive without a press on the button, so the disabled state alone is not
    // enough.
    if (valid) onConnect(valid.connection, valid.detail);
  };
  return (
    <form className="flex flex-col gap-3" onSubmit={submit} noValidate>
      <div className="flex gap-3">
        <div className="flex flex-1 flex-col gap-1.5">
          <Label htmlFor={`${id}-host`}>{t("pos.printers.ipAddress")}</Label>
          <Input
            id={`${id}-host`}
            inputMode="decimal"
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            placeholder="192.168.1.50"
            autoFocus
            value={address}
            onChange={(event) => setAddress(event.target.value)}
          />
        </div>
        <div className="flex w-28 flex-col gap-1.5">
          <Label htmlFor={`${id}-port`}>{t("pos.printers.port")}</Label>
          <Input
            id={`${id}-port`}
            inputMode="numeric"
            autoComplete="off"
            value={port}
            onChange={(event) => setPort(portDigits(event.target.value))}
          />
        </div>
      </div>
      <p className="text-caption text-muted-foreground">{t("pos.printers.mostPrintersPrintTheirAddress")}</p>
      <Button type="submit" size="lg" disabled={!valid}>
        {t("pos.printers.continue")}
      </Button>
    </form>
  );
}

/** The phone's print services and picture-printing apps, asked once per mount. */
function usePrintApps(): PrintApps | null {
  const [apps, setApps] = useState<PrintApps | null>(null);
  useEffect(() => {
    // Set to false on unmount, so an answer that comes late is dropped.
    let live = true;
    // The catch stands before the then, so a failure becomes two empty lists and takes the same
    // path as a real answer. Otherwise the picker would wait forever.
    void loadPrintApps()
      .catch((): PrintApps => ({ services: [], apps: [] }))
      .then((answer) => {
        if (live) setApps(answer);
      });
    return () => {
      live = false;
    };
  }, []);
  return apps;
}

export function PrintAppPicker({ onConnect }: { onConnect: ConnectHandler }) {
  const ios = onIos();
  // Called before the iOS branch, although that branch does not use the answer, because hooks must
  // run in the same order on every render.
  const answer = usePrintApps();
  // iOS offers no app to pick here: the connection carries an empty package, and the share sheet's
  // label serves as both name and detail.
  if (ios) {
    const shareSheet = t("pos.printers.shareSheet");
    return (
      <Button size="lg" className="w-full" onClick={() => onConnect({ kind: "app", package: "", name: shareSheet }, shareSheet)}>
        {t("pos.printers.continue")}
      </Button>
    );
  }
  if (!answer) return <p className="text-body text-muted-foreground">{t("pos.printers.continue")}…</p>;
  // Looks at apps only. Print services alone still lead to this text.
  if (answer.apps.length === 0) return <p className="text-body text-muted-foreground">{t("pos.printers.noPrintApps")}</p>;
  return (
    <div className="flex flex-col gap-2">
      <p className="text-body font-semibold">{t("pos.printers.pickApp")}</p>
      <ul className="flex flex-col gap-2" data-slot="print-apps">
        {answer.apps.map((app) => (
          <li key={app.package || app.name}>
            <button
              type="button"
              onClick={() => onConnect({ kind: "app", package: app.package, name: app.name }, app.name)}
              className="flex min-h-11 w-full flex-col items-start rounded-control border border-hairline px-4 py-2 text-start press focus-ring hover:bg-foreground/5"
            >
              <span className="text-body font-semibold">{app.name}</span>
              <span className="text-caption text-muted-foreground">{app.package}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function PrintServicesNote() {
  const answer = usePrintApps();
  // Shows nothing while waiting, so the Continue button beside it can be used straight away.
  if (!answer) return null;
  // Services without a name are skipped. If Mopria, an empty name and Brother come back, two are
  // listed; if all names are empty, the text says there are none.
  const names = answer.services.map((service) => service.name).filter((name) => name !== "");
  return (
    <p className="text-body text-muted-foreground" data-slot="print-services">
      {names.length > 0 ? t("pos.printers.servicesInDialog", { apps: listText(names) }) : t("pos.printers.noServices")}
    </p>
  );
}
