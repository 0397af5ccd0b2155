/*
 * Holds the composer's waiting files and shows them. `useAttachmentIntake` ties an intake object,
 * which lives outside React, to the component's life and returns it along with its current state.
 * The composer passes those entries and the preparing count to `AttachmentTray`, whose remove
 * buttons report an id back through `onRemove`. Problems the intake finds become readable text
 * through `attachmentProblemText`.
 */
import { AudioLines, File as FileIcon, Image as ImageIcon, Video } from "lucide-react";
import { useEffect, useState, useSyncExternalStore } from "react";
import { CloseIcon, fromLucide, mergeClasses, type Icon } from "@/kit/primitives";
import { composerTexts } from "@/lang/chat-composer";
import {
  attachmentSizeText,
  createAttachmentIntake,
  type AttachmentIntakeOptions,
  type AttachmentProblem,
  type ComposerAttachment,
  type ComposerAttachmentKind,
} from "./intake";

/**
 * Typed as a full record, so adding an attachment kind without a glyph fails to compile.
 */
const kindGlyphs: Record<ComposerAttachmentKind, Icon> = {
  image: fromLucide("image", ImageIcon),
  video: fromLucide("video", Video),
  audio: fromLucide("audio", AudioLines),
  file: fromLucide("file", FileIcon),
};

/** The notice line's text for an intake problem. */
export function attachmentProblemText(problem: AttachmentProblem): string {
  // There is no default case: the string return type makes the compiler point out a problem kind
  // that has no text.
  switch (problem.kind) {
    case "too-many":
      return composerTexts.t("chat.composer.files.tooMany", { max: problem.max });
    case "too-large":
      return composerTexts.t("chat.composer.files.tooLarge", { name: problem.name, max: problem.maxMb });
    case "failed":
      return composerTexts.t("chat.composer.files.failed");
  }
}

/** The composer's intake and its current state; previews are released when the composer goes. */
export function useAttachmentIntake(options: AttachmentIntakeOptions) {
  // The initialiser runs once per mounted composer, so options passed on later renders are
  // ignored. Limits that may change have to be read through a function, as `limits` is.
  const [intake] = useState(() => createAttachmentIntake(options));
  // The arrow returns what `hold()` returns, which React then runs as the effect's cleanup.
  useEffect(() => intake.hold(), [intake]);
  // `getSnapshot` must return the same object until something changes, or React would keep
  // rendering again.
  const state = useSyncExternalStore(intake.subscribe, intake.getSnapshot, intake.getSnapshot);
  return { intake, ...state };
}

export interface AttachmentTrayProps {
  entries: readonly ComposerAttachment[];
  /**
   * How many files are still being made ready; each gets a pulsing placeholder after the finished
   * entries.
   */
  preparing: number;
  onRemove: (id: string) => void;
  /** Hidden in edit mode. */
  hidden?: boolean;
  className?: string;
}

/** The files waiting to be sent, in a row above the notice line; nothing while there are none. */
export function AttachmentTray({ entries, preparing, onRemove, hidden = false, className }: AttachmentTrayProps) {
  // A single file in preparation is enough to show the tray, before any entry exists.
  if (hidden || (entries.length === 0 && preparing <= 0)) return null;
  return (
    <div data-attachment-tray="" className={mergeClasses("flex shrink-0 gap-2 overflow-x-auto overscroll-x-contain px-2 pt-3 pb-1", className)}>
      {entries.map((entry) => (
        <div key={entry.id} data-attachment={entry.id} className="relative shrink-0">
          {/* A picture the browser could not decode (no size) would show as a broken image: it gets a card. */}
          {entry.kind === "image" && entry.preview && entry.width != null ? (
            <img src={entry.preview} alt={entry.name} draggable={false} className="size-16 rounded-lg border border-hairline object-cover" />
          ) : (
            <FileCard entry={entry} />
          )}
          <button
            type="button"
            onClick={() => onRemove(entry.id)}
            aria-label={composerTexts.t("chat.composer.files.remove", { name: entry.name })}
            className="hit-area absolute top-1 end-1 flex size-6 items-center justify-center rounded-full bg-foreground text-background shadow focus-visible:outline-2 focus-visible:outline-ring"
          >
            <CloseIcon className="size-3.5" />
          </button>
        </div>
      ))}
      {Array.from({ length: Math.max(0, preparing) }, (_, i) => (
        <div
          key={`preparing-${i}`}
          role="status"
          aria-label={composerTexts.t("chat.composer.files.preparing")}
          className="size-16 shrink-0 rounded-lg bg-muted motion-safe:animate-pulse"
        />
      ))}
    </div>
  );
}

/**
 * The name takes its direction from its own text, so an Arabic file name reads correctly, while
 * the size stays left to right to keep number and unit in order.
 */
function FileCard({ entry }: { entry: ComposerAttachment }) {
  // The capital letter matters: JSX would treat a lowercase name as an HTML tag.
  const Glyph = kindGlyphs[entry.kind];
  return (
    <div className="flex h-16 w-40 items-center gap-2 rounded-lg border border-hairline bg-muted/50 px-2">
      <Glyph className="size-6 shrink-0 text-muted-foreground" />
      <div className="flex min-w-0 flex-col">
        <span dir="auto" className="truncate text-caption font-medium">
          {entry.name}
        </span>
        <span dir="ltr" className="text-caption text-muted-foreground">
          {attachmentSizeText(entry.size)}
        </span>
      </div>
    </div>
  );
}
