// Adding a zone, or renaming and removing the open one.
import { useId, useRef, useState, type FormEvent } from "react";
import { Tooltip, TooltipContent, TooltipTrigger } from "@/kit/overlays";
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Input,
  Label,
} from "@/kit/primitives";
import { translator } from "@/lang";
import { isZoneNameTaken, zoneNameSuggestions } from "./floor-actions";

/**
 * Applies to typing in the field only. A suggestion goes straight to onSubmit and is not measured
 * against it.
 */
const NAME_LENGTH = 120;

/**
 * Null closes the dialog. "add" brings the name suggestions, "edit" the remove button, and the
 * wording follows the same choice.
 */
export type ZoneDialogMode = "add" | "edit" | null;

/**
 * The dialog keeps nothing but the typed text. Submitting and deleting only call back, so the
 * owner closes the dialog by setting mode to null.
 */
export interface ZoneDialogProps {
  /** Closed when none. */
  mode: ZoneDialogMode;
  /** The open zone's name when editing; empty when adding. */
  name: string;
  /** Editing, and the open zone has no tables. */
  canDelete: boolean;
  /** Every zone's name. */
  taken: readonly string[];
  /**
   * Called when the dialog itself asks to close, never after a submit or a delete.
   */
  onClose: () => void;
  /**
   * Gets the typed name trimmed and not empty, or a suggestion exactly as it was listed.
   */
  onSubmit: (name: string) => void;
  /**
   * Called straight from the button press, which is offered only in edit mode while canDelete
   * holds.
   */
  onDelete: () => void;
}

/**
 * @example
 * <ZoneDialog mode={zoneDialog} name={zoneDialog === "edit" ? area.name : ""} canDelete={canRemoveZone(doc, area.key)}
 *   taken={doc.areas.map((a) => a.name)} onClose={close} onSubmit={submit} onDelete={remove} />
 */
export function ZoneDialog(props: ZoneDialogProps) {
  // The form is mounted only while there is a mode, so closing throws the typed text away. Mode is
  // passed again after the spread because the check has narrowed it: the form's type does not
  // accept null.
  const { mode, name, onClose } = props;
  return (
    <Dialog open={mode !== null} onOpenChange={(open) => !open && onClose()}>
      {mode !== null && (
        // A new mode or name starts the field again from the given name.
        <ZoneForm key={`${mode}\u0000${name}`} {...props} mode={mode} />
      )}
    </Dialog>
  );
}

function ZoneForm({ mode, name, canDelete, taken, onSubmit, onDelete }: ZoneDialogProps & { mode: "add" | "edit" }) {
  // The name is read only on mounting. A later change reaches the field through the new key given
  // by the parent, not through this call.
  const [text, setText] = useState(name);
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  const errorId = useId();
  // Only the submitted value is trimmed; the field keeps the raw text, since trimming on each
  // keystroke would swallow the space between two words. "  Terrace " is submitted as "Terrace",
  // and a name of spaces alone counts as empty.
  const trimmed = text.trim();
  // While editing, the list of taken names includes this zone's own, so the starting name is
  // passed along as well.
  const isTaken = isZoneNameTaken(text, name, taken);
  const adding = mode === "add";
  // Stopping the default keeps the browser from sending the form and loading a page. The submit
  // button is disabled under the same condition, and the check here covers a submit that arrives
  // any other way.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (trimmed === "" || isTaken) return;
    onSubmit(trimmed);
  };
  const removeLabel = translator.t("floorPlan.index.removeZone");
  return (
    <DialogContent
      data-zone-dialog={mode}
      onOpenAutoFocus={(event) => {
        // Without this the dialog would choose its own first focus target when it opens; stopping
        // that lets the name field take the focus, ready for typing.
        event.preventDefault();
        field.current?.focus();
      }}
    >
      <DialogHeader>
        <DialogTitle>{translator.t(adding ? "floorPlan.index.addZone" : "floorPlan.index.zone")}</DialogTitle>
        <DialogDescription>
          {translator.t(adding ? "floorPlan.index.partRestaurantWithItsOwn" : "floorPlan.index.renameZoneRemoveOnceHas")}
        </DialogDescription>
      </DialogHeader>
      <form className="flex flex-col gap-5" onSubmit={submit}>
        <div className="flex flex-col gap-2">
          <Label htmlFor={fieldId} className="sr-only">
            {translator.t("floorPlan.index.zoneName")}
          </Label>
          <Input
            ref={field}
            id={fieldId}
            value={text}
            maxLength={NAME_LENGTH}
            autoComplete="off"
            placeholder={translator.t("floorPlan.index.zoneName")}
            aria-invalid={isTaken || undefined}
            aria-describedby={isTaken ? errorId : undefined}
            onChange={(event) => setText(event.target.value)}
          />
          {isTaken && (
            <p id={errorId} className="text-caption text-destructive">
              {translator.t("floorPlan.index.thereAlreadyZoneCalled")}
            </p>
          )}
          {adding && (
            <div className="flex flex-wrap gap-2" data-part="suggestions">
              {zoneNameSuggestions(taken).map((suggestion) => (
                <Button key={suggestion} variant="secondary" size="sm" className="rounded-full" onClick={() => onSubmit(suggestion)}>
                  {suggestion}
                </Button>
              ))}
            </div>
          )}
        </div>
        <DialogFooter>
          {!adding &&
            (canDelete ? (
              <Button variant="outline" className="text-destructive sm:me-auto" onClick={onDelete}>
                {removeLabel}
              </Button>
            ) : (
              <Tooltip>
                <TooltipTrigger asChild>
                  {/* A disabled button takes no pointer, so the tooltip hangs on a wrapper. */}
                  <span tabIndex={0} className="inline-flex rounded-control focus-ring sm:me-auto">
                    <Button variant="outline" className="w-full text-destructive" disabled>
                      {removeLabel}
                    </Button>
                  </span>
                </TooltipTrigger>
                <TooltipContent>{translator.t("floorPlan.index.moveDeleteItsTablesFirst")}</TooltipContent>
              </Tooltip>
            ))}
          <Button type="submit" disabled={trimmed === "" || isTaken}>
            {translator.t(adding ? "floorPlan.index.addZone2" : "floorPlan.index.done")}
          </Button>
        </DialogFooter>
      </form>
    </DialogContent>
  );
}
