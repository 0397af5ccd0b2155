/*
 * Renders a two-step printer form over a draft that the parent owns. The first step picks a model
 * and a kind of connection and opens the matching connection pane; once the pane reports a
 * connection, the draft is updated and the second step asks for role, paper, switches and print
 * mode. Edits travel up as whole drafts through onChange and come back as the printer prop, so
 * local state holds just the current step, the chosen kind and the device's kinds. Saving hands
 * the parent a complete printer instead of the draft, with a flag that asks for a test print.
 */
import { useId, useState } from "react";
import { Select } from "@/kit";
import { Button, CheckIcon, Input, Label, mergeClasses } from "@/kit/primitives";
import { posTranslator } from "@/lang/family/pos";
import type { PaperWidth } from "../paper";
import type { PrintMode, Printer, PrinterCatalogueEntry, PrinterRole } from "../store";
import { availablePrinterKinds, type PrinterKind } from "../transports";
import { PrinterConnectionPane } from "./connection-pane";
import { ChoiceChips, SwitchRow } from "./controls";
import {
  NAME_LIMIT,
  detailsRules,
  modelOf,
  offeredKinds,
  printerKindInfo,
  printerModels,
  printerRoleLabels,
  printerRoles,
  savablePrinter,
  withConnection,
  withModel,
  type PrinterDraft,
} from "./printer-setup";

/**
 * Called while rendering, so texts are looked up then and not fixed when the module loads.
 */
const t = (key: string, values?: Record<string, string>) => posTranslator.t(key, values);

export interface PrinterWizardProps {
  /**
   * Controlled value: an edit shows once the parent passes the new draft back.
   */
  printer: PrinterDraft;
  catalogue: readonly PrinterCatalogueEntry[];
  /**
   * Receives the full replacement draft, not a patch, so the parent can store it as it is.
   */
  onChange: (printer: PrinterDraft) => void;
  /**
   * The printer is the result of savablePrinter; test is true when a test print should follow the
   * save.
   */
  onSave: (printer: Printer, test: boolean) => void;
}

type Step = "how" | "details";

/** The add or change form: how the printer is connected, then what it prints and how. */
export function PrinterWizard({ printer, catalogue, onChange, onSave }: PrinterWizardProps) {
  // The draft is consulted on mount alone: with a connection the form opens on the details,
  // without one it starts at the connection. Later moves come from the handlers below, not from
  // changes to the draft.
  const [step, setStep] = useState<Step>(printer.connection ? "details" : "how");
  // Kept here because HowStep unmounts on the details step and would lose it. Null means that no
  // kind is picked yet.
  const [chosen, setChosen] = useState<PrinterKind | null>(printer.connection?.kind ?? null);
  // The device's kinds do not change while the form is open.
  const [kinds] = useState(availablePrinterKinds);
  // Worked out on every render, since the catalogue prop can change while the form is open.
  const models = printerModels(catalogue, kinds);
  // The draft holds the model's slug, and the entry is looked up again in the current list. Null
  // is a normal result that both steps accept.
  const model = modelOf(models, printer.model);

  if (step === "how") {
    return (
      <HowStep
        printer={printer}
        models={models}
        model={model}
        kinds={offeredKinds(kinds, model)}
        chosen={chosen}
        catalogue={catalogue}
        onChoose={setChosen}
        onChange={onChange}
        onConnected={(next) => {
          // The draft goes up before the step changes, so the details step finds the connection
          // that its summary reads.
          onChange(next);
          setStep("details");
        }}
      />
    );
  }
  return (
    <DetailsStep
      printer={printer}
      model={model}
      onChange={onChange}
      onSave={onSave}
      onChangeConnection={() => {
        // The draft keeps its connection until a pane reports a new one, so going back loses
        // nothing, and the pane for the current kind opens at once.
        setChosen(printer.connection?.kind ?? null);
        setStep("how");
      }}
    />
  );
}

interface HowStepProps {
  printer: PrinterDraft;
  /**
   * An empty list hides the model picker altogether.
   */
  models: readonly PrinterCatalogueEntry[];
  model: PrinterCatalogueEntry | null;
  /**
   * The device's kinds after offeredKinds has taken the model into account, so the buttons can
   * change when another model is picked.
   */
  kinds: readonly PrinterKind[];
  /**
   * Null leaves out the connection pane. The kind is also the pane's key, so picking another one
   * mounts a fresh pane and drops the local state of the old one.
   */
  chosen: PrinterKind | null;
  catalogue: readonly PrinterCatalogueEntry[];
  onChoose: (kind: PrinterKind) => void;
  onChange: (printer: PrinterDraft) => void;
  /**
   * Like onChange, but the wizard also moves on to the details step.
   */
  onConnected: (printer: PrinterDraft) => void;
}

/**
 * Picking a model rewrites the draft through withModel and stays on this step, while choosing a
 * kind touches the wizard's own state alone. The draft gets its connection when the pane calls
 * onConnect and withConnection combines the two.
 */
function HowStep({ printer, models, model, kinds, chosen, catalogue, onChoose, onChange, onConnected }: HowStepProps) {
  // Prefix for the ids that tie labels to their controls; it differs per mounted form, so two
  // forms on a page cannot clash.
  const id = useId();
  return (
    <div className="flex flex-col gap-5 px-4 pt-2 pb-4" data-slot="printer-wizard" data-step="how">
      {models.length > 0 && (
        <div className="flex flex-col gap-1.5">
          <Label htmlFor={`${id}-model`}>{t("pos.printers.whichPrinterOptional")}</Label>
          <Select
            id={`${id}-model`}
            value={model?.slug ?? ""}
            placeholder={t("pos.printers.anyEscPosReceiptPrinter")}
            clearable
            options={models.map((entry) => ({ value: entry.slug, label: entry.name }))}
            onValueChange={(slug) => onChange(withModel(printer, modelOf(models, slug)))}
          />
          {model?.setup_note && <p className="text-caption text-muted-foreground">{model.setup_note}</p>}
        </div>
      )}
      <div role="group" aria-labelledby={`${id}-how`} className="flex flex-col gap-2">
        <h3 id={`${id}-how`} className="text-body font-semibold">
          {t("pos.printers.howConnected")}
        </h3>
        {kinds.map((kind) => {
          const info = printerKindInfo(kind);
          const KindIcon = info.icon;
          // Drives both aria-pressed and the colours, so what is announced matches what is seen.
          const pressed = kind === chosen;
          return (
            <button
              key={kind}
              type="button"
              aria-pressed={pressed}
              data-kind={kind}
              onClick={() => onChoose(kind)}
              className={mergeClasses(
                "flex min-h-11 w-full items-start gap-3 rounded-control border px-4 py-3 text-start press focus-ring",
                pressed ? "border-primary bg-primary/10" : "border-hairline hover:bg-foreground/5",
              )}
            >
              <KindIcon className="mt-0.5 size-5" />
              <span className="flex min-w-0 flex-col">
                <span className="text-body font-semibold">{info.title}</span>
                <span className="text-caption text-muted-foreground">{info.detail}</span>
              </span>
            </button>
          );
        })}
      </div>
      {chosen && (
        <PrinterConnectionPane
          key={chosen}
          kind={chosen}
          catalogue={catalogue}
          onConnect={(connection, detail) => onConnected(withConnection(printer, connection, detail))}
        />
      )}
    </div>
  );
}

interface DetailsStepProps {
  printer: PrinterDraft;
  model: PrinterCatalogueEntry | null;
  onChange: (printer: PrinterDraft) => void;
  onSave: (printer: Printer, test: boolean) => void;
  onChangeConnection: () => void;
}

/**
 * Choosing the kitchen role hides the automatic receipt switch but patches the role alone, so
 * autoPrint keeps its value. Copies is a number behind an on/off switch: on stores 2, off stores
 * 1. The name is cut to NAME_LIMIT in the handler too, because maxLength limits typing and not
 * values set by script.
 */
function DetailsStep({ printer, model, onChange, onSave, onChangeConnection }: DetailsStepProps) {
  const id = useId();
  // A switch shows as on when both the draft and these rules allow it: with cut true and canCut
  // false it appears off and disabled, while the draft still holds true.
  const rules = detailsRules(printer, model);
  const info = printer.connection ? printerKindInfo(printer.connection.kind) : null;
  const roleLabels = printerRoleLabels();
  // Falsy while the draft cannot be saved, which disables both footer buttons. It follows the
  // draft on each render, so one edit can enable or disable them.
  const savable = savablePrinter(printer);
  // Merges into the draft of this render. Two calls in one event would start from the same draft
  // and the second would undo the first, so fields that change together belong in one patch.
  const set = (patch: Partial<PrinterDraft>) => onChange({ ...printer, ...patch });
  const save = (test: boolean) => {
    if (savable) onSave(savable, test);
  };

  return (
    <div className="flex flex-col" data-slot="printer-wizard" data-step="details">
      <div className="flex flex-col gap-5 px-4 pt-2 pb-4">
        <div className="flex items-center gap-3 rounded-control border border-hairline px-4 py-2" data-slot="connection-summary">
          <CheckIcon className="size-5 text-emerald-700 dark:text-emerald-300" />
          <p className="min-w-0 flex-1 text-body">
            {info?.title}
            {printer.detail ? ` · ${printer.detail}` : ""}
          </p>
          <Button variant="ghost" size="sm" onClick={onChangeConnection}>
            {t("pos.printers.change")}
          </Button>
        </div>
        <div className="flex flex-col gap-1.5">
          <Label htmlFor={`${id}-name`}>{t("pos.printers.name")}</Label>
          <Input
            id={`${id}-name`}
            value={printer.name}
            maxLength={NAME_LIMIT}
            autoComplete="off"
            onChange={(event) => set({ name: event.target.value.slice(0, NAME_LIMIT) })}
          />
        </div>
        <ChoiceChips<PrinterRole>
          label={t("pos.printers.prints")}
          value={printer.role}
          options={printerRoles.map((role) => ({ value: role, label: roleLabels[role] }))}
          onChange={(role) => set({ role })}
        />
        <ChoiceChips<PaperWidth>
          label={t("pos.printers.paperWidth")}
          value={printer.paper}
          options={rules.widths.map((width) => ({ value: width, label: t("pos.printers.mm", { width: String(width) }) }))}
          onChange={(paper) => set({ paper })}
        />
        <div className="flex flex-col divide-y divide-hairline rounded-control border border-hairline px-4" data-slot="printer-switches">
          {!rules.systemOrApp && (
            <SwitchRow
              label={t("pos.printers.cutAfterEachSlip")}
              hint={rules.canCut ? t("pos.printers.partialCutSoSlipTears") : t("pos.printers.printerHasNoCutter")}
              on={printer.cut && rules.canCut}
              disabled={!rules.canCut}
              onChange={(cut) => set({ cut })}
            />
          )}
          {!rules.systemOrApp && (
            <SwitchRow
              label={t("pos.printers.openCashDrawerCash")}
              hint={rules.canDrawer ? t("pos.printers.drawerPluggedIntoPrintersDrawer") : t("pos.printers.printerHasNoDrawerPort")}
              on={printer.drawer && rules.canDrawer}
              disabled={!rules.canDrawer}
              onChange={(drawer) => set({ drawer })}
            />
          )}
          {printer.role !== "kitchen" && (
            <SwitchRow
              label={t("pos.printers.printReceiptsAutomatically")}
              hint={t("pos.printers.asSoonAsCheckPaid")}
              on={printer.autoPrint}
              onChange={(autoPrint) => set({ autoPrint })}
            />
          )}
          <SwitchRow
            label={t("pos.printers.twoCopies")}
            hint={t("pos.printers.secondSlipMarkedCopyDelivery")}
            on={printer.copies === 2}
            onChange={(two) => set({ copies: two ? 2 : 1 })}
          />
        </div>
        {rules.printAs && (
          <ChoiceChips<PrintMode>
            label={t("pos.printers.printAs")}
            value={printer.mode}
            options={[
              { value: "auto", label: t("pos.printers.automatic") },
              { value: "text", label: t("pos.printers.printerText") },
              { value: "image", label: t("pos.printers.picture") },
            ]}
            hint={t("pos.printers.automaticUsesPrintersOwnSharp")}
            onChange={(mode) => set({ mode })}
          />
        )}
      </div>
      <footer className="sticky bottom-0 flex flex-col-reverse gap-2 border-t border-hairline px-4 py-3 glass-3 sm:flex-row sm:justify-end">
        <Button variant="secondary" size="lg" disabled={!savable} onClick={() => save(false)}>
          {t("pos.printers.save")}
        </Button>
        <Button size="lg" disabled={!savable} onClick={() => save(true)}>
          {t("pos.printers.savePrintTest")}
        </Button>
      </footer>
    </div>
  );
}
