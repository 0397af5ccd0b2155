/*
 * Shows the cards of the Branches page and carries out what their buttons ask. The cards share one
 * payload and keep their own pending and error state. Switching, adding, leaving, binning and
 * restoring follow one path: send the request, show a toast, then schedule a page reload. Deleting
 * for good leaves the current branch alone, so it calls back for a fresh list instead. Failures to
 * switch, leave or restore appear as a line in the card, those of the add form and typed-name
 * dialogs stay with them, and a failed export becomes a toast.
 */
import { useState } from "react";
import { Link } from "react-router";
import { Building2, Trash2, TriangleAlert } from "lucide-react";
import { saveFile } from "@/core/platform";
import { formErrorMessage, FormField, FormSheet, fieldNoteId, useFormState } from "@/kit/forms";
import { notify, Tooltip, TooltipContent, TooltipTrigger, useConfirmDialog } from "@/kit/overlays";
import { Button, buttonClasses, fromLucide, Input } from "@/kit/primitives";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { useNavContext } from "@/shell/nav";
import { SectionCard } from "@/shell/security";
import {
  addBranchBody,
  branchDetail,
  branchSegment,
  exportFileName,
  reloadSoon,
  type BinnedBranch,
  type BranchesPayload,
} from "./branches-model";
import { TypedNameConfirmDialog } from "./typed-name-dialog";

/**
 * Created once at module level, so the icon components keep their identity between renders.
 */
const BranchIcon = fromLucide("branches-list", Building2);
const DangerIcon = fromLucide("branches-danger", TriangleAlert);
const BinIcon = fromLucide("branches-bin", Trash2);

const t = (key: string, params?: Record<string, string>) => translator.t(key, params);

/**
 * Draws nothing for null or an empty string, so a card can pass its error state straight in.
 */
function ErrorLine({ text }: { text: string | null }) {
  return text ? (
    <p role="alert" className="rounded-control border border-destructive/40 bg-destructive/10 p-3 text-body text-destructive">
      {text}
    </p>
  ) : null;
}

export interface BranchExportButtonProps {
  payload: Pick<BranchesPayload, "branches" | "current">;
  /** The clock the file's date is read from. */
  now?: () => Date;
}

/** Saves the current branch's data as a JSON file. */
export function BranchExportButton({ payload, now = () => new Date() }: BranchExportButtonProps) {
  const { capabilities } = useNavContext();
  const request = useApiRequest();
  const [busy, setBusy] = useState(false);
  // No capability list means no boot payload: nothing to judge by, so the button shows.
  if (capabilities !== null && !capabilities.includes("manage_tenant_settings")) return null;

  const download = async () => {
    setBusy(true);
    try {
      const data = await request("GET", "branches/export");
      // The answer is written out again as JSON with four spaces of indent. The clock is read
      // after the answer has arrived, so the name carries the date of saving, not of the click.
      saveFile(new Blob([JSON.stringify(data, null, 4)], { type: "application/json" }), exportFileName(payload, now()));
      notify.success(t("assist.export.done"));
    } catch {
      // Also reached when building the name or saving the file throws. Nothing is rethrown, so the
      // click handler can drop the promise without leaving a rejection unhandled.
      notify.message(t("assist.export.failed"));
    } finally {
      // No page reload follows an export, so the button has to come back after success as well as
      // after failure.
      setBusy(false);
    }
  };
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button type="button" variant="outline" size="sm" loading={busy} onClick={() => void download()}>
          {t("assist.export.action")}
        </Button>
      </TooltipTrigger>
      <TooltipContent>{t("assist.export.hint")}</TooltipContent>
    </Tooltip>
  );
}

interface AddValues {
  name: string;
  slug: string;
}
const EMPTY_ADD: AddValues = { name: "", slug: "" };

function AddBranchSheet({ onClose }: { onClose: () => void }) {
  const request = useApiRequest();
  // The answer may be null and its name is typed as unknown, which forces the check in onSuccess
  // before the name is shown.
  const form = useFormState<AddValues, { branch?: { name?: unknown } } | null>(EMPTY_ADD, {
    idPrefix: "branch",
    // The name is sent as typed, while the slug is trimmed and a blank one becomes null: " quay "
    // is sent as "quay".
    submit: (values) => request("POST", "api/branches", addBranchBody(values)),
    onSuccess: (answer, values) => {
      // Falls back to the typed name when the answer is null, has no branch, or has a name that is
      // not a string. An answer of "Quayside" to a typed " Quayside " puts the trimmed form in the
      // toast.
      const name = typeof answer?.branch?.name === "string" ? answer.branch.name : values.name;
      notify.success(t("branches.added", { name }));
      // This unmounts the sheet. The reload is a plain timer that does not belong to the
      // component, so it still fires afterwards.
      onClose();
      reloadSoon();
    },
  });
  const name = form.input("name");
  const slug = form.input("slug");
  return (
    <FormSheet
      open
      onOpenChange={(open) => {
        // The sheet is open for as long as it is mounted, so closing is the one change to pass on
        // to the parent.
        if (!open) onClose();
      }}
      title={t("branches.add")}
      submitLabel={t("branches.add")}
      form={form}
    >
      <FormField label={t("branches.addName")} htmlFor={name.id} error={form.errors.name}>
        <Input {...name} required maxLength={255} autoComplete="off" aria-describedby={fieldNoteId(name.id)} />
      </FormField>
      <FormField label={t("branches.addSlug")} htmlFor={slug.id} error={form.errors.slug} hint={t("branches.addSlugHint")}>
        <Input {...slug} maxLength={255} autoCapitalize="none" autoCorrect="off" autoComplete="off" aria-describedby={fieldNoteId(slug.id)} />
      </FormField>
    </FormSheet>
  );
}

export interface BranchListCardProps {
  payload: BranchesPayload;
}

/** The branches the operator belongs to, with switching, adding and the export. */
export function BranchListCard({ payload }: BranchListCardProps) {
  const request = useApiRequest();
  // The id of the branch being switched to, as a string because ids may be numbers or strings. It
  // is cleared on failure alone, so after a success that row's button keeps its loading state
  // until the reload.
  const [switching, setSwitching] = useState<string | null>(null);
  // Once a switch has gone through, the buttons stay off until the page reloads.
  const [switched, setSwitched] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);

  const switchTo = async (id: string | number, name: string) => {
    setSwitching(String(id));
    // Removes the message of an earlier failed attempt before the new one starts.
    setError(null);
    try {
      // branchSegment throws for an id such as "..", and inside the try that ends in the catch
      // like a refused request. Id 8 gives "api/branches/8/switch".
      await request("POST", `api/branches/${branchSegment(id)}/switch`);
    } catch (failure) {
      setError(formErrorMessage(failure));
      // Gives the Switch buttons back for another try; the return then skips the toast and the
      // reload.
      setSwitching(null);
      return;
    }
    setSwitched(true);
    notify.success(t("branches.switched", { name }));
    reloadSoon();
  };

  return (
    <SectionCard icon={BranchIcon} title={t("branches.title")} hint={t("branches.renameHint")}>
      <ul className="flex flex-col divide-y divide-hairline">
        {payload.branches.map((entry) => (
          <li key={String(entry.id)} data-slot="branch-row" className="flex min-h-14 items-center gap-3 py-2">
            <div className="flex min-w-0 flex-1 flex-col">
              <span className="truncate text-body font-medium">{entry.name}</span>
              <span className="text-caption text-muted-foreground">{branchDetail(entry)}</span>
            </div>
            {entry.is_current ? (
              <span className="text-caption font-semibold text-primary-text">{t("branches.current")}</span>
            ) : (
              <Button
                type="button"
                variant="outline"
                size="sm"
                loading={switching === String(entry.id)}
                disabled={switching !== null || switched}
                onClick={() => void switchTo(entry.id, entry.name)}
              >
                {t("branches.switch")}
              </Button>
            )}
          </li>
        ))}
      </ul>
      <ErrorLine text={error} />
      <div className="flex flex-wrap items-center gap-2">
        {payload.can_create ? (
          <Button type="button" size="sm" onClick={() => setAdding(true)}>
            {t("branches.add")}
          </Button>
        ) : null}
        <Link to="/settings/business" className={buttonClasses({ variant: "ghost", size: "sm" })}>
          {t("branches.openBusiness")}
        </Link>
        <BranchExportButton payload={payload} />
      </div>
      {payload.create_blocked === "owner_only" ? <p className="text-caption text-muted-foreground">{t("branches.ownerOnly")}</p> : null}
      {/* Mounted per opening: the form starts empty with no errors each time. */}
      {adding ? <AddBranchSheet onClose={() => setAdding(false)} /> : null}
    </SectionCard>
  );
}

export interface CurrentBranchDangerCardProps {
  payload: BranchesPayload;
}

/** Moving the current branch to the bin, or leaving it. */
export function CurrentBranchDangerCard({ payload }: CurrentBranchDangerCardProps) {
  const request = useApiRequest();
  const [ask, confirmElement] = useConfirmDialog();
  // Whether the typed-name dialog is open; the request itself is sent from that dialog's action.
  const [trashing, setTrashing] = useState(false);
  const [leaveError, setLeaveError] = useState<string | null>(null);
  const [leaving, setLeaving] = useState(false);
  const name = payload.current.name;
  // Comes after the hooks because React needs them called in the same order on every render. One
  // right is enough to show the card, and the buttons below check theirs separately.
  if (!payload.can_trash_current && !payload.can_leave_current) return null;

  const leave = async () => {
    // Waits until the dialog is answered, so nothing is sent and no state changes before the
    // operator agrees.
    const sure = await ask({
      title: t("branches.leaveTitle", { name }),
      description: t("branches.leaveHint", { name }),
      confirmLabel: t("branches.leaveConfirm"),
      cancelLabel: t("common.cancel"),
      destructive: true,
    });
    if (!sure) return;
    setLeaving(true);
    setLeaveError(null);
    try {
      await request("POST", "api/branches/leave");
    } catch (failure) {
      setLeaveError(formErrorMessage(failure));
      // Cleared on failure alone: after a success the button stays in its loading state until the
      // page reloads.
      setLeaving(false);
      return;
    }
    notify.success(t("branches.left", { name }));
    reloadSoon();
  };

  return (
    <SectionCard icon={DangerIcon} title={t("branches.danger")} hint={name}>
      <div className="flex flex-wrap gap-2">
        {payload.can_trash_current ? (
          <Button type="button" variant="destructive" size="sm" onClick={() => setTrashing(true)}>
            {t("branches.trashCurrent")}
          </Button>
        ) : null}
        {payload.can_leave_current ? (
          <Button type="button" variant="outline" size="sm" loading={leaving} onClick={() => void leave()}>
            {t("branches.leave")}
          </Button>
        ) : null}
      </div>
      <ErrorLine text={leaveError} />
      <TypedNameConfirmDialog
        open={trashing}
        onOpenChange={setTrashing}
        title={t("branches.trashTitle", { name })}
        body={t("branches.trashHint", { name })}
        name={name}
        confirmLabel={t("branches.trashConfirm")}
        action={async (typed) => {
          // Sends the text as typed, with its case and spaces. A refusal rejects here and skips
          // the lines below, so there is no toast or reload and the dialog stays open to show the
          // message.
          await request("DELETE", "api/branches/current", { confirm_name: typed });
          notify.success(t("branches.trashed", { name }));
          setTrashing(false);
          reloadSoon();
        }}
      />
      {confirmElement}
    </SectionCard>
  );
}

export interface BranchBinCardProps {
  payload: BranchesPayload;
  /** Reloads the list after a branch is deleted for good. */
  onPurged: () => void;
}

/** The owner's binned branches: restore one, or delete it for good. */
export function BranchBinCard({ payload, onPurged }: BranchBinCardProps) {
  const request = useApiRequest();
  // The id of the branch being restored, as a string so that it compares with number and string
  // ids alike.
  const [restoring, setRestoring] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The branch picked for deletion. It opens the dialog by being set, and the dialog's title, the
  // name to type and the request all read it.
  const [purging, setPurging] = useState<BinnedBranch | null>(null);
  // Placed after the hooks to keep their order the same on every render. An owner with an empty
  // bin gets no card either.
  if (!payload.is_owner || payload.bin.length === 0) return null;

  const restore = async (branch: BinnedBranch) => {
    setRestoring(String(branch.id));
    setError(null);
    try {
      // An id that cannot be a path segment throws inside the try and is reported below the list
      // like a failed request. Id 31 gives "api/branches/bin/31/restore".
      await request("POST", `api/branches/bin/${branchSegment(branch.id)}/restore`);
    } catch (failure) {
      setError(formErrorMessage(failure));
      // Ends the row's loading state so that restoring can be tried again; after a success it
      // lasts until the page reloads.
      setRestoring(null);
      return;
    }
    notify.success(t("branches.restored", { name: branch.name }));
    // The toast says the operator now works in the restored branch, so the whole page has to start
    // again there; a fresh list would not be enough.
    reloadSoon();
  };

  return (
    <SectionCard icon={BinIcon} title={t("branches.bin")}>
      <ul className="flex flex-col divide-y divide-hairline">
        {payload.bin.map((branch) => (
          <li key={String(branch.id)} data-slot="bin-row" className="flex min-h-14 flex-wrap items-center gap-2 py-2">
            <div className="flex min-w-0 flex-1 flex-col">
              <span className="truncate text-body font-medium">{branch.name}</span>
              <span className="text-caption text-muted-foreground">{t("branches.binDays", { days: String(branch.days_remaining) })}</span>
            </div>
            <Button type="button" variant="outline" size="sm" loading={restoring === String(branch.id)} onClick={() => void restore(branch)}>
              {t("branches.restore")}
            </Button>
            <Button type="button" variant="ghost" size="sm" className="text-destructive" onClick={() => setPurging(branch)}>
              {t("branches.purge")}
            </Button>
          </li>
        ))}
      </ul>
      <ErrorLine text={error} />
      <TypedNameConfirmDialog
        open={purging !== null}
        onOpenChange={(open) => {
          // Clearing the picked branch is what closes the dialog; its title and name then fall
          // back to empty strings.
          if (!open) setPurging(null);
        }}
        title={t("branches.purgeTitle", { name: purging?.name ?? "" })}
        body={t("branches.purgeBody")}
        name={purging?.name ?? ""}
        confirmLabel={t("branches.purge")}
        action={async (typed) => {
          // Narrows the type for the lines below, and does nothing when no branch is picked. The
          // function keeps the branch from its own render, so the name stays readable during the
          // request.
          if (!purging) return;
          // A refusal rejects here, so the picked branch stays set, the dialog stays open and the
          // list is not fetched again.
          await request("DELETE", `api/branches/bin/${branchSegment(purging.id)}`, { confirm_name: typed });
          notify.success(t("branches.purged", { name: purging.name }));
          setPurging(null);
          // Fetches the list anew, without a page reload, because the current branch has not
          // changed. If this was the last binned branch, the new list has an empty bin and the
          // card disappears.
          onPurged();
        }}
      />
    </SectionCard>
  );
}
