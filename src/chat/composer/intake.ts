// The one way files reach a message (pickers, paste, drop): the chat's limits, names for nameless
// files, photos prepared one at a time, and the tray they wait in until sent or removed.
import type { ChatLimits } from "../records";
import { prepareChatImage, type PreparedImage } from "./image-prep";

export type ComposerAttachmentKind = "image" | "video" | "audio" | "file";

/** One tray entry. */
export interface ComposerAttachment {
  id: string;
  blob: Blob;
  name: string;
  kind: ComposerAttachmentKind;
  size: number;
  width?: number;
  height?: number;
  /** An object URL of the prepared image, for its thumbnail. */
  preview?: string;
}

export type AttachmentProblem =
  | { kind: "too-many"; max: number }
  | { kind: "too-large"; name: string; maxMb: number }
  | { kind: "failed" };

/** What a sent message carries of each entry, in tray order. */
export interface OutgoingAttachment {
  blob: Blob;
  name: string;
  kind: ComposerAttachmentKind;
  width?: number;
  height?: number;
}

export interface IntakeSnapshot {
  entries: readonly ComposerAttachment[];
  /** Files accepted and still being prepared; the message cannot be sent meanwhile. */
  preparing: number;
  /** Only the last problem shows. */
  problem: AttachmentProblem | null;
}

export type IntakeLimits = Pick<ChatLimits, "attachments_per_message" | "attachment_max_kilobytes">;

export interface AttachmentIntakeOptions {
  limits: () => IntakeLimits;
  prepareImage?: (file: File, name: string) => Promise<PreparedImage>;
  now?: () => number;
  previews?: { create(blob: Blob): string; revoke(url: string): void };
}

export function attachmentKind(mime: string): ComposerAttachmentKind {
  if (mime.startsWith("image/")) return "image";
  if (mime.startsWith("video/")) return "video";
  if (mime.startsWith("audio/")) return "audio";
  return "file";
}

/** The file's own name, or, for a nameless one (or a pasted "image.png"), "photo-{time}-{index}.{ext}". */
export function intakeName(file: Pick<File, "name" | "type">, index: number, now: number): string {
  if (file.name !== "" && file.name !== "image.png") return file.name;
  const kind = attachmentKind(file.type);
  const slash = file.type.indexOf("/");
  const subtype = slash < 0 ? "" : file.type.slice(slash + 1);
  const extension = subtype.replace(/jpeg/g, "jpg").replace(/[^A-Za-z0-9]/g, "") || "bin";
  return `${kind === "image" ? "photo" : "file"}-${now}-${index}.${extension}`;
}

/** The largest file in MB as the problem text says it: one decimal, at least 1. */
export const maxMegabytes = (kilobytes: number) => Math.max(1, Math.round((kilobytes / 1024) * 10) / 10);

/** "512 B", "2 KB", "1.5 MB" (units of 1024). */
export function attachmentSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

// Ids count up for the page's life, across composers.
let nextId = 0;

const browserPreviews = {
  create: (blob: Blob) => URL.createObjectURL(blob),
  revoke: (url: string) => URL.revokeObjectURL(url),
};

export type AttachmentIntake = ReturnType<typeof createAttachmentIntake>;

/**
 * The tray's state and its intake, held by the composer.
 *
 * @example
 * const intake = createAttachmentIntake({ limits: () => me.limits });
 * input.onchange = () => void intake.add([...input.files]);
 * const files = intake.takeForSend(); // on send; previews released, tray empty
 */
export function createAttachmentIntake({ limits, prepareImage = prepareChatImage, now = Date.now, previews = browserPreviews }: AttachmentIntakeOptions) {
  let snapshot: IntakeSnapshot = { entries: [], preparing: 0, problem: null };
  const listeners = new Set<() => void>();
  let disposed = false;
  let holders = 0;
  // One file at a time across batches, so that only one full-size picture is decoded at once.
  let queue: Promise<void> = Promise.resolve();

  const update = (patch: Partial<IntakeSnapshot>) => {
    snapshot = { ...snapshot, ...patch };
    for (const listener of listeners) listener();
  };

  async function prepare(file: File, index: number): Promise<void> {
    const { attachment_max_kilobytes: maxKb } = limits();
    let preview: string | undefined;
    let entry: ComposerAttachment | null = null;
    let problem: AttachmentProblem | null = null;
    try {
      const kind = attachmentKind(file.type);
      let name = intakeName(file, index, now());
      let blob: Blob = file;
      let size: { width?: number; height?: number } = {};
      if (kind === "image") {
        const prepared = await prepareImage(file, name);
        ({ blob, name } = prepared);
        size = prepared.width != null && prepared.height != null ? { width: prepared.width, height: prepared.height } : {};
        preview = previews.create(blob);
      }
      if (blob.size > maxKb * 1024) problem = { kind: "too-large", name, maxMb: maxMegabytes(maxKb) };
      else entry = { id: `f${++nextId}`, blob, name, kind, size: blob.size, ...size, ...(preview ? { preview } : {}) };
    } catch {
      problem = { kind: "failed" };
    }
    if (preview && (!entry || disposed)) previews.revoke(preview);
    if (disposed) return;
    update({
      preparing: Math.max(0, snapshot.preparing - 1),
      entries: entry ? [...snapshot.entries, entry] : snapshot.entries,
      ...(problem ? { problem } : {}),
    });
  }

  /** The composer went away: every preview is released, and files still being prepared are let go. */
  function dispose(): void {
    if (disposed) return;
    disposed = true;
    for (const entry of snapshot.entries) if (entry.preview) previews.revoke(entry.preview);
    update({ entries: [], preparing: 0, problem: null });
  }

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: (): IntakeSnapshot => snapshot,

    /** Takes one batch; resolves once its files are in the tray or refused. */
    add(files: readonly File[]): Promise<void> {
      if (files.length === 0 || disposed) return queue;
      const max = limits().attachments_per_message;
      const room = Math.max(0, max - (snapshot.entries.length + snapshot.preparing));
      const accepted = files.slice(0, room);
      update({
        problem: files.length > room ? { kind: "too-many", max } : null,
        preparing: snapshot.preparing + accepted.length,
      });
      accepted.forEach((file, index) => {
        queue = queue.then(() => prepare(file, index));
      });
      return queue;
    },

    remove(id: string): void {
      const entry = snapshot.entries.find((e) => e.id === id);
      if (!entry) return;
      if (entry.preview) previews.revoke(entry.preview);
      update({ entries: snapshot.entries.filter((e) => e !== entry) });
    },

    clearProblem(): void {
      if (snapshot.problem) update({ problem: null });
    },

    /** The entries as a message sends them; the previews are released and the tray emptied. */
    takeForSend(): OutgoingAttachment[] {
      const out = snapshot.entries.map(({ blob, name, kind, width, height }) => ({
        blob,
        name,
        kind,
        ...(width != null && height != null ? { width, height } : {}),
      }));
      for (const entry of snapshot.entries) if (entry.preview) previews.revoke(entry.preview);
      update({ entries: [], problem: null });
      return out;
    },

    dispose,

    /** Held while a composer shows it; the last release disposes it (a remount in development holds it again). */
    hold(): () => void {
      holders += 1;
      disposed = false;
      return () => {
        holders -= 1;
        if (holders === 0) dispose();
      };
    },
  };
}
