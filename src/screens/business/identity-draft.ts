// What the two identity forms hold between the loaded record and a save, as pure reducers.
// Both forms get a new record whenever either saves: an edited form keeps what was typed.
import type { PreparedImage } from "@/kit/images";
import {
  branchFormValues,
  tenantFormValues,
  tenantSwitches,
  UNCHANGED,
  type BranchFormValues,
  type ImageChange,
  type TenantFormValues,
  type TenantImageField,
  type TenantSwitch,
  type TenantTextField,
} from "./identity-model";
import type { BranchIdentity, TenantIdentity } from "./types";

export interface TenantDraft {
  /** The last record handed in: the stored pictures and the block read from it. */
  record: TenantIdentity;
  values: TenantFormValues;
  images: Readonly<Record<TenantImageField, ImageChange>>;
  switches: Readonly<Record<TenantSwitch, boolean>>;
  /** The switches as last loaded: one is sent only when it differs. */
  loadedSwitches: Readonly<Record<TenantSwitch, boolean>>;
  /** A plain flag: undoing an edit by hand leaves it set. */
  edited: boolean;
  /** Counts the edits, so a save tells whether more came while it ran. */
  revision: number;
}

export type TenantDraftEvent =
  | { type: "text-edited"; field: TenantTextField; value: string }
  | { type: "image-changed"; field: TenantImageField; change: ImageChange }
  | { type: "switch-toggled"; name: TenantSwitch; on: boolean }
  | { type: "record-arrived"; record: TenantIdentity }
  /** `revision`: the draft's when the save was sent. */
  | { type: "saved"; revision: number };

const unchangedImages = (): Record<TenantImageField, ImageChange> => ({ logo: UNCHANGED, icon_source: UNCHANGED, hero_image: UNCHANGED });

export function tenantDraft(record: TenantIdentity): TenantDraft {
  const switches = tenantSwitches(record);
  return { record, values: tenantFormValues(record), images: unchangedImages(), switches, loadedSwitches: switches, edited: false, revision: 0 };
}

export function tenantDraftReducer(state: TenantDraft, event: TenantDraftEvent): TenantDraft {
  switch (event.type) {
    case "text-edited":
      return { ...state, values: { ...state.values, [event.field]: event.value }, edited: true, revision: state.revision + 1 };
    case "image-changed":
      return { ...state, images: { ...state.images, [event.field]: event.change }, edited: true, revision: state.revision + 1 };
    case "switch-toggled":
      return { ...state, switches: { ...state.switches, [event.name]: event.on }, edited: true, revision: state.revision + 1 };
    case "record-arrived":
      if (event.record === state.record) return state;
      // Another form's save reloads the record too: unsaved edits here stay, compared with what is now stored.
      if (state.edited) return { ...state, record: event.record, loadedSwitches: tenantSwitches(event.record) };
      return tenantDraft(event.record);
    case "saved":
      // Edited while the save ran: those edits are unsaved, and sent again whole next time.
      if (event.revision !== state.revision) return state;
      return { ...state, images: unchangedImages(), edited: false };
  }
}

/** Image changes that say what the post sends: what the summaries and the body read. */
export function imageChangeOf(image: PreparedImage | null): ImageChange {
  return image ? { kind: "replace", image } : { kind: "remove" };
}

export interface BranchDraft {
  record: BranchIdentity;
  values: BranchFormValues;
  /** A newly chosen logo; the stored one cannot be removed from here. */
  logo: PreparedImage | null;
  edited: boolean;
  revision: number;
}

export type BranchDraftEvent =
  | { type: "text-edited"; field: keyof BranchFormValues; value: string }
  | { type: "logo-chosen"; logo: PreparedImage | null }
  | { type: "record-arrived"; record: BranchIdentity }
  | { type: "saved"; revision: number };

export function branchDraft(record: BranchIdentity): BranchDraft {
  return { record, values: branchFormValues(record), logo: null, edited: false, revision: 0 };
}

export function branchDraftReducer(state: BranchDraft, event: BranchDraftEvent): BranchDraft {
  switch (event.type) {
    case "text-edited":
      return { ...state, values: { ...state.values, [event.field]: event.value }, edited: true, revision: state.revision + 1 };
    case "logo-chosen":
      return { ...state, logo: event.logo, edited: true, revision: state.revision + 1 };
    case "record-arrived":
      if (event.record === state.record) return state;
      if (state.edited) return { ...state, record: event.record };
      return branchDraft(event.record);
    case "saved":
      if (event.revision !== state.revision) return state;
      return { ...state, logo: null, edited: false };
  }
}
