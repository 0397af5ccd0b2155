/*
 * Shows the list of suppliers and opens a sheet to add or edit one. The tab reads the list and
 * holds which supplier is being edited; the form holds the typed texts, checks them and sends
 * them. A successful write closes the sheet and reloads the list, while a failed one leaves the
 * sheet open with its error. Conversion between a supplier, the form's texts and the request body
 * is left to the suppliers module.
 */
import { useMemo, useState } from "react";
import { Truck } from "lucide-react";
import { useKeptAnswer, useResource } from "@/core/hooks";
import { FormField, fieldNoteId } from "@/kit/forms";
import { RowList, RowListItem, statusToneClasses } from "@/kit/lists";
import { PlusIcon } from "@/kit/pickers";
import { Button, Input, fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { supplierBody, supplierDetail, supplierListOf, supplierValues, validateSupplier, type Supplier, type SupplierValues } from "./suppliers";
import { TabSheet, useSheetWrite } from "./tab-sheet";

const t = (key: string) => translator.t(key);
const SupplierIcon = fromLucide("suppliers", Truck);
const pill = "inline-flex items-center rounded-full px-2 py-0.5 text-caption font-semibold whitespace-nowrap";

/** The supplier in the form: a new one, or one of the list. */
type Editing = { supplier: Supplier | null };

/** Who the branch buys from, with the form that adds or edits one. */
export function SuppliersTab() {
  const suppliers = useResource<unknown>("inventory/suppliers");
  // Null means no sheet is open, while an object whose supplier is null means the sheet is open
  // for a new one. The wrapper object keeps these two states apart.
  const [editing, setEditing] = useState<Editing | null>(null);
  // A list once shown stays through reloads and failed reloads.
  const answer = useKeptAnswer(suppliers.data);
  // Recomputed when the kept answer changes, so opening or closing the sheet does not parse the
  // list again.
  const list = useMemo(() => supplierListOf(answer), [answer]);

  // The error matters just while there is nothing to show; once a list has been kept, this branch
  // is passed over. It must be tested before the skeleton is returned, or a failed first read
  // would look like endless loading.
  if (answer === null) {
    if (suppliers.error) return <EmptyState icon={SupplierIcon} title={t("inventory.suppliers.couldNotLoadSuppliers")} body={suppliers.error} />;
    return <ListSkeleton rows={4} />;
  }

  const add = () => setEditing({ supplier: null });
  // Closes the sheet only if it is still the same opening. Each click creates a new object, so a
  // late close for supplier 1 finds a different object once supplier 2 has been opened, and leaves
  // that sheet alone.
  const close = (subject: Editing) => setEditing((current) => (current === subject ? null : current));
  // One element used in two places: beside the heading at all times, and again as the action of
  // the empty state.
  const addButton = (
    <Button onClick={add}>
      <PlusIcon />
      {t("inventory.suppliers.addSupplier")}
    </Button>
  );

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="font-display text-title text-foreground">{t("inventory.suppliers.suppliers")}</h2>
        {addButton}
      </div>
      {list.length === 0 ? (
        <EmptyState
          icon={SupplierIcon}
          title={t("inventory.suppliers.noSuppliersYet")}
          body={t("inventory.suppliers.addWhoBranchBuysFrom")}
          action={addButton}
        />
      ) : (
        <RowList label={t("inventory.suppliers.suppliers")}>
          {list.map((supplier) => {
            // Empty when the supplier has neither a lead time nor a contact; the second line is
            // then left out altogether.
            const detail = supplierDetail(supplier);
            return (
              <RowListItem key={supplier.id} label={supplier.name} onClick={() => setEditing({ supplier })}>
                <span className="flex min-w-0 flex-1 flex-col">
                  <span className="truncate text-body font-semibold text-foreground">{supplier.name}</span>
                  {detail ? <span className="truncate text-caption text-muted-foreground">{detail}</span> : null}
                </span>
                {supplier.scope === "tenant" ? (
                  <span className={mergeClasses(pill, statusToneClasses.neutral)} data-tone="neutral">
                    {t("inventory.suppliers.everyBranch")}
                  </span>
                ) : null}
                {supplier.is_active === false ? (
                  <span className={mergeClasses(pill, statusToneClasses.warm)} data-tone="warm">
                    {t("inventory.suppliers.inactive")}
                  </span>
                ) : null}
              </RowListItem>
            );
          })}
        </RowList>
      )}
      {editing ? (
        <SupplierForm
          key={editing.supplier?.id ?? "new"}
          supplier={editing.supplier}
          onClose={() => close(editing)}
          onDone={() => {
            // The sheet goes first and the reload follows, during which the kept answer leaves the
            // old list on screen.
            close(editing);
            suppliers.reload();
          }}
        />
      ) : null}
    </div>
  );
}

export interface SupplierFormProps {
  /** None for a new supplier. */
  supplier: Supplier | null;
  onClose: () => void;
  /**
   * Called through the write hook after a successful save, whereas onClose serves the sheet
   * itself.
   */
  onDone: () => void;
}

type TextField = keyof SupplierValues;

/** Adds a supplier, or edits the name, lead time and contact of one. */
export function SupplierForm({ supplier, onClose, onDone }: SupplierFormProps) {
  // A new supplier sent again after a lost answer keeps its key, so it is not added twice.
  const request = useApiRequest();
  // Carries the busy flag and the error text shown in the sheet, both for refused requests and for
  // problems found before sending.
  const write = useSheetWrite(onDone);
  // Taken once, when the form mounts, and not updated if the supplier prop changes. The key given
  // by the tab makes another supplier mount a new form; without it the old texts would remain
  // under the new title.
  const [initial] = useState<SupplierValues>(() => supplierValues(supplier));
  const [values, setValues] = useState<SupplierValues>(initial);
  // Compares texts with the starting ones, so typing a letter and deleting it again leaves the
  // form unchanged, while turning "1" into "01" counts as a change.
  const dirty = (Object.keys(values) as TextField[]).some((field) => values[field] !== initial[field]);
  // Builds on the current state and not on the rendered values, so two changes in quick succession
  // to different fields both survive.
  const set = (field: TextField) => (value: string) => setValues((current) => ({ ...current, [field]: value }));

  const save = () => {
    // Checked before anything is sent. A problem is put in the same error place as a server
    // refusal, and the typed texts stay as they are.
    const problem = validateSupplier(values);
    if (problem) {
      write.setError(problem);
      return;
    }
    // Built before the request starts, so it holds the values as they were at the click.
    const body = supplierBody(values);
    // The request is passed as a function so that the hook starts it and can track it. An existing
    // supplier is patched by id and a new one is posted. The promise is not awaited here, because
    // the outcome arrives through the hook's state and onDone.
    void write.run(
      () => (supplier ? request("PATCH", `inventory/suppliers/${supplier.id}`, body) : request("POST", "inventory/suppliers", body)),
      t(supplier ? "inventory.suppliers.supplierSaved" : "inventory.suppliers.supplierAdded"),
    );
  };

  // Label and hint are translation keys, not finished texts. Without a hint, aria-describedby is
  // omitted so that it does not point at a note that is not there.
  const field = (name: TextField, label: string, hint: string | null, input: { type?: string; inputMode?: "numeric"; required?: boolean }) => {
    // Ties the label, the input and the hint note together. The ids contain no supplier id, so
    // they stay unique only while a single form is rendered, as the tab does.
    const id = `supplier-${name}`;
    return (
      <FormField label={t(label)} htmlFor={id} hint={hint ? t(hint) : undefined}>
        <Input
          id={id}
          aria-describedby={hint ? fieldNoteId(id) : undefined}
          autoComplete="off"
          {...input}
          value={values[name]}
          onChange={(event) => set(name)(event.target.value)}
        />
      </FormField>
    );
  };

  return (
    <TabSheet
      title={supplier ? supplier.name : t("inventory.suppliers.newSupplier")}
      description={t("inventory.suppliers.whoBranchOrdersStockFrom")}
      onClose={onClose}
      dirty={dirty}
      error={write.error}
      actionLabel={t(supplier ? "common.save" : "inventory.suppliers.addSupplier")}
      busy={write.busy}
      onAction={save}
    >
      {field("name", "inventory.suppliers.name", null, { required: true })}
      {field("lead_time_days", "inventory.suppliers.leadTimeDays", "inventory.suppliers.howManyDaysBetweenOrdering", { inputMode: "numeric" })}
      {field("contact_name", "inventory.suppliers.contactName", "inventory.suppliers.optional", {})}
      {field("contact_email", "inventory.suppliers.contactEmail", "inventory.suppliers.optional", { type: "email" })}
      {field("contact_phone", "inventory.suppliers.contactPhone", "inventory.suppliers.optional", { type: "tel" })}
    </TabSheet>
  );
}
