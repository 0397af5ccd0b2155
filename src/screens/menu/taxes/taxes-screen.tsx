/*
 * Draws the taxes section of the menu: a permission gate, then the tax classes with their inline
 * editors, the delivery and service tax settings, and the report. One GET fills a single payload
 * state, from which the class list, the class pickers and the country templates are all read. A
 * saved or disabled class is merged back into that payload by id, while a settings change is shown
 * at once and put back if its request fails. The row components keep no state of their own and
 * hand every choice up through callbacks.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Landmark, ShieldOff } from "lucide-react";
import { Navigate } from "react-router";
import { useRuntime } from "@/core/runtime";
import { AdvancedSection, fieldNoteId } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { Button, Label, fromLucide } from "@/kit/primitives";
import { EmptyState, ListSkeleton, Switch } from "@/kit/selection";
import { TagChip } from "../ingredients/allergen-parts";
import { byName } from "../ingredients/ingredients";
import { MenuPage } from "../page";
import { useMenu } from "../provider";
import { SectionAddButton, SectionPanel, SectionRow, useSectionEditors } from "../section-editor";
import { SectionErrorBanner } from "../section-parts";
import { TaxClassEditor } from "./tax-class-editor";
import { TaxReport } from "./tax-report";
import {
  EMPTY_TAXES,
  activeTaxClasses,
  chargeClassField,
  chargeSetting,
  chosenCountry,
  classChange,
  settingErrorsOf,
  taxAssignmentLabel,
  taxRateLine,
  taxUsageText,
  taxableChange,
  taxesPayloadOf,
  upsertById,
  type BranchCharge,
  type BranchTaxSettings,
  type TaxClass,
  type TaxCountryTemplate,
  type TaxesPayload,
} from "./taxes";
import { menuErrorText, tMenu } from "../texts";

const TaxesIcon = fromLucide("taxes", Landmark);
const NoAccessIcon = fromLucide("shield-off", ShieldOff);


export interface TaxClassRowProps {
  taxClass: TaxClass;
  open: boolean;
  onToggle: () => void;
  /** Drawn under the row while open. */
  editor?: ReactNode;
}

/** One tax class of the list: its name, rate and use, and its editor while open. */
export function TaxClassRow({ taxClass, open, onToggle, editor }: TaxClassRowProps) {
  // The disabled tag carries no width rule, so a narrow screen still shows it when the assignment
  // tags are hidden.
  const badges = (
    <span className="flex items-center gap-1.5">
      {!taxClass.is_active ? <TagChip tone="off">{tMenu("menu.taxes.disabled")}</TagChip> : null}
      {taxClass.assignments.map((assignment) => (
        // Too wide for a phone's row.
        <TagChip key={assignment} className="max-md:hidden">
          {taxAssignmentLabel(assignment)}
        </TagChip>
      ))}
    </span>
  );
  // A class with rate 0.2, added at checkout and used by 2 products, gets the caption "20% · added
  // at checkout · 2 items use this". The editor is dropped while the row is closed, even if a
  // caller passes one.
  return (
    <SectionRow
      kind="tax"
      id={taxClass.id}
      name={taxClass.name}
      editLabel={tMenu("menu.taxes.edit", { name: taxClass.name })}
      caption={`${taxRateLine(taxClass)} · ${taxUsageText(taxClass.products_count)}`}
      trail={badges}
      dim={!taxClass.is_active}
      open={open}
      onToggle={onToggle}
      editor={open ? editor : null}
    />
  );
}

export interface BranchTaxSettingRowProps {
  label: string;
  taxable: boolean;
  /**
   * Null means no class is chosen; the picker then stands on its blank entry.
   */
  classId: number | null;
  error?: string | null;
  /**
   * Also the stem of the switch's id and of the error note's id, so it must be unique on the page.
   */
  selectId: string;
  /** The classes the picker offers: the active ones, in list order. */
  classes: readonly TaxClass[];
  /** While another change of the settings is being saved. */
  disabled?: boolean;
  onTaxable: (taxable: boolean) => void;
  onClass: (id: number | null) => void;
}

/** Whether a charge is taxed and, while it is, by which class. */
export function BranchTaxSettingRow({ label, taxable, classId, error, selectId, classes, disabled = false, onTaxable, onClass }: BranchTaxSettingRowProps) {
  // "delivery-tax-class" gives "delivery-tax-class-switch", which ties the label to the switch and
  // not to the picker.
  const switchId = `${selectId}-switch`;
  const choose = tMenu("menu.taxes.chooseClass");
  // The note belongs to the picker, which is drawn only while the charge is taxed. Clearing it
  // here also keeps aria-describedby from pointing at a note that is not on the page.
  const shownError = taxable && error ? error : null;
  // The blank entry comes first and lets the choice be cleared again. The list is copied before
  // sorting because sort works in place and would reorder the caller's array.
  const options = [
    { value: "", label: choose, text: choose },
    ...[...classes].sort(byName).map((c) => ({ value: String(c.id), label: c.name, text: c.name })),
  ];
  // Picker values are texts: class 4 goes in as "4" and comes back through Number as 4, while null
  // goes in as "" and comes back as null. Testing for "" first matters, since Number("") would
  // give 0, not null.
  return (
    <div data-setting={selectId} className="flex flex-col gap-2 px-3 py-3 sm:px-4">
      <div className="flex min-h-11 items-center justify-between gap-3">
        <Label htmlFor={switchId}>{label}</Label>
        <Switch id={switchId} checked={taxable} disabled={disabled} onCheckedChange={onTaxable} />
      </div>
      {taxable ? (
        <div className="flex flex-col gap-1.5">
          <Select
            id={selectId}
            aria-label={tMenu("menu.taxes.taxClass")}
            value={classId === null ? "" : String(classId)}
            options={options}
            disabled={disabled}
            onValueChange={(value) => onClass(value === "" ? null : Number(value))}
            aria-invalid={Boolean(shownError)}
            aria-describedby={shownError ? fieldNoteId(selectId) : undefined}
          />
          {shownError ? (
            <p id={fieldNoteId(selectId)} className="text-caption text-destructive">
              {shownError}
            </p>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

interface CountryPickerRowProps {
  templates: readonly TaxCountryTemplate[];
  /**
   * The code of the chosen template, held by the parent, so the choice survives when the row moves
   * to another place on the page.
   */
  country: string;
  onCountry: (code: string) => void;
  applying: boolean;
  onApply: () => void;
}

/**
 * With no templates, as after a failed load, there is no country to apply and the button stays
 * disabled.
 */
function CountryPickerRow({ templates, country, onCountry, applying, onApply }: CountryPickerRowProps) {
  return (
    <div className="flex flex-wrap items-center gap-2">
      <div className="min-w-40 flex-1">
        <Select
          aria-label={tMenu("menu.taxes.suggestedCountry")}
          value={country}
          options={templates.map((t) => ({ value: t.code, label: t.label, text: t.label }))}
          onValueChange={onCountry}
        />
      </div>
      <Button type="button" variant="secondary" loading={applying} disabled={templates.length === 0 || applying} onClick={onApply}>
        {tMenu("menu.taxes.suggestedApply")}
      </Button>
    </div>
  );
}

/**
 * A missing boot payload or capability list counts as not having the right.
 */
const hasTaxRight = (capabilities: readonly string[] | undefined) => capabilities?.includes("manage_taxes") ?? false;

/** The taxes section's route: menu editors, and in kitchen mode those who may set up taxes. */
export function TaxesRoute({ canEdit }: { canEdit: boolean }) {
  // Either condition is enough to get past the redirect, but TaxesScreen tests the tax right
  // again: an editor without it lands on the no-access page, not back on the menu. With replace,
  // the refused address leaves no history entry, so going back does not run into the same
  // redirect.
  const { runtime } = useRuntime();
  if (!canEdit && !hasTaxRight(runtime.boot?.capabilities)) return <Navigate to="/menu" replace />;
  return <TaxesScreen />;
}

/** The restaurant's tax classes and the branch's taxed charges, with the tax report. */
export function TaxesScreen() {
  const { runtime } = useRuntime();
  // Without a boot payload nothing says the operator may: the screen stays shut.
  const permitted = hasTaxRight(runtime.boot?.capabilities);
  const title = tMenu("menu.section.taxes");
  // The gate is a component apart from PermittedTaxes, so the hooks there, and with them the
  // request for the taxes, run only for an operator who has the right.
  if (!permitted) {
    return (
      <MenuPage title={title} back>
        <EmptyState icon={NoAccessIcon} title={tMenu("menu.taxes.noAccessTitle")} body={tMenu("menu.taxes.noAccessBody")} />
      </MenuPage>
    );
  }
  return <PermittedTaxes title={title} />;
}

/**
 * Loads the taxes and runs the writes made from this page. Its hooks all stand above the early
 * return for the skeleton, because React needs them called in the same order before and after the
 * payload arrives.
 */
function PermittedTaxes({ title }: { title: string }) {
  const { api } = useMenu();
  // The same ask function serves the disable question below and the section editors.
  const [ask, confirmElement] = useConfirmDialog();
  const editors = useSectionEditors(ask);
  // Null only until the first answer: a failed load stores EMPTY_TAXES, so the skeleton does not
  // stay up.
  const [payload, setPayload] = useState<TaxesPayload | null>(null);
  const [banner, setBanner] = useState<string | null>(null);
  const [country, setCountry] = useState("GB");
  const [applying, setApplying] = useState(false);
  // Keyed by the server's field names, such as delivery_tax_class_id, which chargeClassField gives
  // for each row.
  const [settingErrors, setSettingErrors] = useState<Record<string, string>>({});
  // One settings change at a time: a failed one then always restores what was there before it.
  const [settingsSaving, setSettingsSaving] = useState(false);
  // The lock itself. State changes only show in the next render, so two quick taps could both read
  // settingsSaving as false; a ref changes at once. The state beside it is there to draw the
  // controls as disabled.
  const saving = useRef(false);
  const mounted = useRef(true);

  // The flag is set to true here as well as at its creation, because React's Strict Mode runs the
  // cleanup and then the effect again in development. Without this line the flag would stay false
  // and the answer would be ignored.
  useEffect(() => {
    mounted.current = true;
    api.get<Partial<TaxesPayload>>("api/menu/taxes").then(
      (answer) => {
        if (!mounted.current) return;
        const loaded = taxesPayloadOf(answer);
        setPayload(loaded);
        // Needs the loaded templates: "GB" stays if it is among them, otherwise the first
        // template's code is taken, so the picker does not hold a country it cannot show.
        setCountry((current) => chosenCountry(current, loaded.country_templates));
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setBanner(menuErrorText(error));
        // Lets the page draw under the banner with no classes, no templates and both charges
        // untaxed.
        setPayload(EMPTY_TAXES);
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [api]);

  if (!payload) {
    return (
      <MenuPage title={title} back>
        <ListSkeleton rows={3} />
      </MenuPage>
    );
  }

  const classes = payload.tax_classes;
  const settings = payload.branch_tax_settings;
  // Only the pickers and the default choice are limited to active classes; the list below shows
  // disabled ones too, dimmed.
  const active = activeTaxClasses(classes);
  const addLabel = tMenu("menu.taxes.add");
  // One value holds either "new" or a class id, so the new form and a row's editor cannot be open
  // together.
  const newOpen = editors.open === "new";
  const openNew = () => void editors.openTarget("new");
  // Works on the payload current at the time of the update, not the one this render saw. A class
  // answer that arrives late therefore keeps a settings change made meanwhile, and setSettings
  // does the same for the classes.
  const setClasses = (change: (list: TaxClass[]) => TaxClass[]) =>
    setPayload((current) => (current ? { ...current, tax_classes: change(current.tax_classes) } : current));
  const setSettings = (next: BranchTaxSettings) =>
    setPayload((current) => (current ? { ...current, branch_tax_settings: next } : current));
  const saved = (taxClass: TaxClass) => setClasses((list) => upsertById(list, taxClass));

  // The class stays in the list: the record the server answers with takes the old one's place, and
  // its is_active then decides the dimming, the tag and whether the pickers offer it.
  const disable = async (taxClass: TaxClass) => {
    const yes = await ask({
      title: tMenu("menu.taxes.disableTitle", { name: taxClass.name }),
      description: tMenu("menu.taxes.disableBody", { count: taxClass.products_count }),
      confirmLabel: tMenu("menu.taxes.disableConfirm"),
      destructive: true,
    });
    if (!yes) return;
    try {
      const answer = await api.post<{ tax_class?: TaxClass }>(`api/menu/taxes/${taxClass.id}/disable`);
      if (answer?.tax_class) saved(answer.tax_class);
    } catch (error) {
      setBanner(menuErrorText(error));
      // Leaves before the editor is closed and the toast is shown, so after a failure the row
      // stays open under the banner.
      return;
    }
    editors.done();
    notify.success(tMenu("menu.taxes.disabledToast", { name: taxClass.name }));
  };

  const applySuggested = async () => {
    setApplying(true);
    try {
      const answer = await api.post<{ tax_classes?: TaxClass[]; created_ids?: number[] }>("api/menu/taxes/apply-suggested", {
        body: { country },
      });
      // The answer is taken as the whole list and replaces the one shown; it is not merged by id.
      setClasses(() => (Array.isArray(answer?.tax_classes) ? answer.tax_classes : []));
      // Two created ids give the toast with count 2; an empty or absent list gives the text for
      // nothing created.
      const created = answer?.created_ids?.length ?? 0;
      notify.success(created > 0 ? tMenu("menu.taxes.suggestedCreated", { count: created }) : tMenu("menu.taxes.suggestedNone"));
    } catch (error) {
      setBanner(menuErrorText(error));
    } finally {
      setApplying(false);
    }
  };

  // Sends only the changed fields, for example { delivery_tax_class_id: 5 }, but shows them merged
  // over the full settings before the answer arrives. A call made while another is running is
  // dropped, not queued.
  const saveBranchTaxSettings = async (change: Partial<BranchTaxSettings>) => {
    if (saving.current) return;
    saving.current = true;
    setSettingsSaving(true);
    // All four fields are kept, so the catch can undo a change that set the flag and the class
    // together.
    const before = settings;
    setSettings({ ...before, ...change });
    // Messages from an earlier refusal must not stay beside the new choice.
    setSettingErrors({});
    try {
      const answer = await api.put<{ branch_tax_settings?: BranchTaxSettings }>("api/menu/taxes/branch-settings", { body: change });
      // The server's settings replace the ones shown early, with absent fields filled from the
      // defaults. An answer without settings leaves the early ones in place.
      if (answer?.branch_tax_settings) setSettings(taxesPayloadOf({ branch_tax_settings: answer.branch_tax_settings }).branch_tax_settings);
    } catch (error) {
      setSettings(before);
      const fields = settingErrorsOf(error);
      // Rows look up messages by their class field only. A 422 that names just
      // delivery_fees_taxable matches neither field and goes to the banner, as does any error for
      // which settingErrorsOf gives null.
      const shown = fields ? Object.keys(fields).some((f) => f === chargeClassField("delivery") || f === chargeClassField("service")) : false;
      if (fields && shown) setSettingErrors(fields);
      // A refusal with nothing to show under a picker still says why.
      else setBanner(menuErrorText(error));
    } finally {
      // Released on success and failure alike; otherwise one failed save would block every later
      // one.
      saving.current = false;
      setSettingsSaving(false);
    }
  };

  // Ties one charge to its pair of fields. The switch passes the full class list because
  // taxableChange filters out the disabled ones itself.
  const settingRow = (charge: BranchCharge, labelKey: string, selectId: string) => {
    const { taxable, classId } = chargeSetting(settings, charge);
    return (
      <BranchTaxSettingRow
        label={tMenu(labelKey)}
        taxable={taxable}
        classId={classId}
        error={settingErrors[chargeClassField(charge)] ?? null}
        selectId={selectId}
        classes={active}
        disabled={settingsSaving}
        onTaxable={(on) => void saveBranchTaxSettings(taxableChange(settings, charge, on, classes))}
        onClass={(id) => void saveBranchTaxSettings(classChange(charge, id))}
      />
    );
  };

  // Null makes it the form for a new class. The disable action is passed only for a class that is
  // still active, so neither a new nor a disabled class gets one.
  const editor = (taxClass: TaxClass | null) => (
    <TaxClassEditor
      taxClass={taxClass}
      onDirty={editors.onDirty}
      onDone={editors.done}
      onSaved={saved}
      onDisable={taxClass?.is_active ? () => void disable(taxClass) : undefined}
    />
  );

  // Built once and placed in one of two spots below, which exclude each other by whether there are
  // classes.
  const countryRow = (
    <CountryPickerRow
      templates={payload.country_templates}
      country={country}
      onCountry={setCountry}
      applying={applying}
      onApply={() => void applySuggested()}
    />
  );
  const suggestedTitle = tMenu("menu.taxes.suggestedTitle");
  const suggestedBody = tMenu("menu.taxes.suggestedBody");

  // With no classes the suggestions lead the page; with at least one they move to the folded
  // section at the end. The panel is also drawn for an empty list while the new form is open,
  // since the form needs it as its place.
  return (
    <MenuPage title={title} back actions={newOpen ? null : <SectionAddButton label={addLabel} onClick={openNew} />}>
      <SectionErrorBanner message={banner} onDismiss={() => setBanner(null)} />
      {classes.length === 0 ? (
        <section data-slot="tax-suggestions" className="flex flex-col gap-3 rounded-surface glass-1 p-3 sm:p-4">
          <h2 className="text-body font-semibold">{suggestedTitle}</h2>
          <p className="text-caption text-muted-foreground">{suggestedBody}</p>
          {countryRow}
        </section>
      ) : null}
      {classes.length === 0 && !newOpen ? (
        <EmptyState
          icon={TaxesIcon}
          title={tMenu("menu.taxes.emptyTitle")}
          body={tMenu("menu.taxes.emptyBody")}
          action={<SectionAddButton label={addLabel} onClick={openNew} />}
        />
      ) : (
        <SectionPanel newTitle={tMenu("menu.taxes.addTitle")} newEditor={newOpen ? editor(null) : null}>
          {classes.map((taxClass) => (
            <TaxClassRow
              key={taxClass.id}
              taxClass={taxClass}
              open={editors.open === taxClass.id}
              onToggle={() => void editors.toggle(taxClass.id)}
              editor={editors.open === taxClass.id ? editor(taxClass) : null}
            />
          ))}
        </SectionPanel>
      )}
      <section aria-labelledby="branch-tax-title" className="flex flex-col gap-2">
        <h2 id="branch-tax-title" className="text-title font-semibold">
          {tMenu("menu.taxes.branchSettingsTitle")}
        </h2>
        <div className="flex flex-col divide-y divide-hairline rounded-surface glass-1">
          {settingRow("delivery", "menu.taxes.deliveryTaxable", "delivery-tax-class")}
          {settingRow("service", "menu.taxes.serviceTaxable", "service-tax-class")}
        </div>
      </section>
      <TaxReport />
      {classes.length > 0 ? (
        <AdvancedSection title={suggestedTitle} summary={suggestedBody}>
          {countryRow}
        </AdvancedSection>
      ) : null}
      {confirmElement}
    </MenuPage>
  );
}
