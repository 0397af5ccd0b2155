/*
 * Draws what a chat message carries besides its text: photos, videos, sound and files.
 * `MessageAttachments` is the way in; it splits the list into photos and the rest, hands the
 * photos to one grid and picks a player or a card for the others by kind. Addresses used here go
 * through `safeMediaUrl` first, and a missing result turns a photo into a mark, a file into a card
 * without a link and a player into one without a source. The upload state comes down as
 * `uploading` and `progress` for the whole message, so its parts show the same figure. Controls
 * inside stop their clicks so that the bubble around them does not react too.
 */
import { Download, File, FileArchive, FileSpreadsheet, FileText, ImageOff } from "lucide-react";
import { useState, type MouseEvent, type ReactNode } from "react";
import { SpinnerIcon, fromLucide, mergeClasses, type Icon } from "@/kit/primitives";
import { formatPercent } from "@/lang";
import { threadTexts } from "@/lang/chat-thread";
import type { ChatAttachment } from "../records";
import { fileExtension, formatFileSize } from "../time-labels";
import { PHOTO_RATIO, VIDEO_RATIO, fileGlyphKind, mediaRatio, safeMediaUrl, uploadPercent, type FileGlyphKind } from "./media-url";
import { VoiceNotePlayer } from "./voice-player";

const BrokenImageGlyph = fromLucide("image-off", ImageOff);
const DownloadGlyph = fromLucide("download", Download);
/**
 * Typed as a full `Record`, so adding a kind to `FileGlyphKind` fails to compile until it has a
 * glyph here; `FileCard` relies on that and looks up without a fallback.
 */
const FILE_GLYPHS: Record<FileGlyphKind, Icon> = {
  text: fromLucide("file-text", FileText),
  sheet: fromLucide("file-spreadsheet", FileSpreadsheet),
  archive: fromLucide("file-archive", FileArchive),
  file: fromLucide("file", File),
};

const t = (key: string, params?: Record<string, string | number>) => threadTexts.t(key, params);

// A tap on a control inside the bubble acts on the control, not the bubble.
const keepFromBubble = (event: MouseEvent) => event.stopPropagation();

export interface UploadOverlayProps {
  progress?: number | null;
}

/** A dark cover with a spinner and, when known, the percentage sent. */
export function UploadOverlay({ progress }: UploadOverlayProps) {
  // A null percent drops both the number and `aria-valuenow`, which assistive technology reads as
  // progress of unknown length. Zero is a real value and still shows, hence the checks against
  // null rather than for truth.
  const percent = uploadPercent(progress);
  return (
    <div
      role="progressbar"
      aria-label={t("chat.thread.uploading")}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent ?? undefined}
      className="absolute inset-0 flex flex-col items-center justify-center gap-1 bg-black/55 text-caption font-medium text-white"
    >
      <SpinnerIcon className="size-6 motion-safe:animate-spin" />
      {percent != null ? <span className="tabular-nums">{formatPercent(percent, { locale: threadTexts.locale })}</span> : null}
    </div>
  );
}

export interface ImageTileProps {
  attachment: ChatAttachment;
  /**
   * Not called for a photo that cannot be shown, since the broken mark is a plain element and not
   * a button.
   */
  onClick: () => void;
  label: string;
  className?: string;
  /** Drawn over the picture (the "+n" of a grid's last tile). */
  children?: ReactNode;
}

/** One photo as a button; a photo that fails to load (or has no usable address) becomes an inert mark. */
export function ImageTile({ attachment, onClick, label, className, children }: ImageTileProps) {
  // Set by the image's `onError` and kept until the tile unmounts, so one failed load swaps the
  // button for the mark.
  const [failed, setFailed] = useState(false);
  const src = safeMediaUrl(attachment.url);
  // Shared by the button and the broken mark so that both fill the same grid cell and a failed
  // load does not shift the layout.
  const tile = "relative block size-full min-h-0 min-w-0 overflow-hidden bg-muted";
  if (!src || failed) {
    return (
      <div role="img" aria-label={label} data-broken-image className={mergeClasses(tile, "flex items-center justify-center text-muted-foreground", className)}>
        <BrokenImageGlyph className="size-7" />
      </div>
    );
  }
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(event) => {
        // The click is stopped before the viewer opens, so handlers on the elements around the
        // tile do not also run for it.
        keepFromBubble(event);
        onClick();
      }}
      className={mergeClasses(tile, "focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring", className)}
    >
      <img
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        onError={() => setFailed(true)}
        className="size-full select-none object-cover"
      />
      {children}
    </button>
  );
}

export interface ImageGridProps {
  images: readonly ChatAttachment[];
  /**
   * The index counts within `images`, not within the message's full attachment list.
   */
  onOpen: (index: number) => void;
  uploading?: boolean;
  progress?: number | null;
}

/**
 * The grid is two by two, so this figure, the row and column classes and the place of the "+n"
 * cover have to change together.
 */
const SHOWN_TILES = 4;

/** One photo in its own shape, or up to four in a square; the rest are counted on the fourth. */
export function ImageGrid({ images, onOpen, uploading = false, progress }: ImageGridProps) {
  const total = images.length;
  if (total === 0) return null;
  // Positions are zero-based in code and one-based in speech: index 0 of 6 photos is announced
  // with number 1 and total 6. The total counts the hidden photos too.
  const label = (index: number) => t("chat.thread.image.open", { number: index + 1, total });
  // One cover lies over the whole grid instead of one per tile, as there is a single progress for
  // the message. Being on top, it also takes the pointer taps meant for the photos.
  const overlay = uploading ? <UploadOverlay progress={progress} /> : null;
  if (total === 1) {
    const only = images[0]!;
    // The ratio goes on the frame, so the height is reserved before the picture loads and the
    // messages around it do not jump. `PHOTO_RATIO` is handed over as the fallback for the stored
    // width and height.
    const ratio = mediaRatio(only.width, only.height, PHOTO_RATIO);
    return (
      <div data-image-grid="1" data-ratio={ratio} className="relative w-64 max-w-full overflow-hidden rounded-xl" style={{ aspectRatio: ratio }}>
        <ImageTile attachment={only} label={label(0)} onClick={() => onOpen(0)} />
        {overlay}
      </div>
    );
  }
  const shown = images.slice(0, SHOWN_TILES);
  // With 7 photos, 4 are shown and 3 hidden, so the fourth tile reads "+3" and a tap on it opens
  // index 3. With 4 or fewer this is 0 and no count is drawn. With exactly 3, the first tile spans
  // both rows to fill the square.
  const hidden = total - shown.length;
  return (
    <div
      data-image-grid={String(Math.min(total, SHOWN_TILES))}
      className={mergeClasses(
        "relative grid aspect-square w-64 max-w-full gap-0.5 overflow-hidden rounded-xl",
        total === 2 ? "grid-cols-2 grid-rows-1" : "grid-cols-2 grid-rows-2",
      )}
    >
      {shown.map((image, index) => (
        <ImageTile
          key={image.id || `${index}-${image.url}`}
          attachment={image}
          label={label(index)}
          onClick={() => onOpen(index)}
          className={total === 3 && index === 0 ? "row-span-2" : undefined}
        >
          {hidden > 0 && index === SHOWN_TILES - 1 ? (
            <span data-more className="absolute inset-0 flex items-center justify-center bg-black/55 text-title font-semibold text-white">
              +{hidden}
            </span>
          ) : null}
        </ImageTile>
      ))}
      {overlay}
    </div>
  );
}

export interface MediaAttachmentProps {
  attachment: ChatAttachment;
  uploading?: boolean;
  progress?: number | null;
}

/** The platform's player, inline, fetching only the metadata until played. */
export function VideoAttachment({ attachment, uploading = false, progress }: MediaAttachmentProps) {
  // A missing address leaves out the `src` attribute altogether, so the player stands there empty
  // in its frame.
  const src = safeMediaUrl(attachment.url);
  const ratio = mediaRatio(attachment.width, attachment.height, VIDEO_RATIO);
  return (
    <div data-ratio={ratio} className="relative w-64 max-w-full overflow-hidden rounded-xl bg-black" style={{ aspectRatio: ratio }}>
      <video
        src={src ?? undefined}
        controls
        playsInline
        preload="metadata"
        aria-label={attachment.name || t("chat.thread.preview.video")}
        onClick={keepFromBubble}
        className="size-full object-contain"
      />
      {uploading ? <UploadOverlay progress={progress} /> : null}
    </div>
  );
}

/** A file's glyph, name and size, with a download link once it is on the server. */
export function FileCard({ attachment, uploading = false, progress }: MediaAttachmentProps) {
  const extension = fileExtension(attachment.name);
  // The glyph follows the extension in the file's name; the MIME type is not consulted here.
  const Glyph = FILE_GLYPHS[fileGlyphKind(extension)];
  const name = attachment.name || t("chat.thread.preview.file");
  // Empty parts are dropped before joining, so a file without an extension shows its size alone,
  // with no stray dot in front.
  const detail = [extension.toUpperCase(), formatFileSize(attachment.size)].filter(Boolean).join(" · ");
  // Held back during an upload even if the attachment already has an address, so the link cannot
  // appear while the spinner is showing.
  const href = uploading ? null : safeMediaUrl(attachment.url);
  // Used for `aria-valuenow` alone: unlike `UploadOverlay`, the card has no room for a visible
  // number and shows just the spinner.
  const percent = uploadPercent(progress);
  return (
    <div data-file-card className="flex w-64 max-w-full items-center gap-3 rounded-xl bg-foreground/[0.06] p-2.5">
      <span className="flex size-10 shrink-0 items-center justify-center rounded-lg bg-primary/15 text-primary-text">
        <Glyph className="size-5" />
      </span>
      <span className="flex min-w-0 flex-1 flex-col">
        <bdi className="truncate text-body font-medium">{name}</bdi>
        <span className="text-caption text-muted-foreground" dir="ltr">
          {detail}
        </span>
      </span>
      {uploading ? (
        <span
          role="progressbar"
          aria-label={t("chat.thread.uploading")}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent ?? undefined}
          className="flex size-9 shrink-0 items-center justify-center text-muted-foreground"
        >
          <SpinnerIcon className="size-5 motion-safe:animate-spin" />
        </span>
      ) : href ? (
        <a
          href={href}
          download={attachment.name ?? ""}
          target="_blank"
          rel="noopener noreferrer"
          aria-label={t("chat.thread.file.download", { name })}
          onClick={keepFromBubble}
          className="hit-area relative flex size-9 shrink-0 items-center justify-center rounded-full bg-foreground/10 hover:bg-foreground/15 focus-visible:outline-2 focus-visible:outline-ring"
        >
          <DownloadGlyph className="size-4" />
        </a>
      ) : null}
    </div>
  );
}

export interface MessageAttachmentsProps {
  attachments: readonly ChatAttachment[];
  mine: boolean;
  uploading?: boolean;
  progress?: number | null;
  /**
   * Receives the position among the photos only. In a message of file, photo, photo, the first
   * photo is index 0.
   */
  onOpenImage?: (index: number) => void;
  onVoicePlayed?: () => void;
}

/**
 * Stands in when no viewer is given, so the photos remain buttons whose tap is swallowed and does
 * nothing more.
 */
const noop = () => {};

/** The photos first, in one grid, then every other attachment in its order. */
export function MessageAttachments({ attachments, mine, uploading = false, progress, onOpenImage, onVoicePlayed }: MessageAttachmentsProps) {
  // `filter` keeps the order within both lists. A message of file, photo, voice, photo becomes a
  // grid of the two photos, then the file, then the voice note.
  const images = attachments.filter((attachment) => attachment.kind === "image");
  const rest = attachments.filter((attachment) => attachment.kind !== "image");
  if (attachments.length === 0) return null;
  return (
    <div data-attachments className="flex flex-col gap-1.5">
      {images.length > 0 ? <ImageGrid images={images} onOpen={onOpenImage ?? noop} uploading={uploading} progress={progress} /> : null}
      {rest.map((attachment, index) => {
        // An attachment with an empty or zero id falls back to its kind and its place in `rest`,
        // as in "file-0". Without that, several such attachments would share a key and React could
        // mix up their state.
        const key = attachment.id || `${attachment.kind}-${index}`;
        switch (attachment.kind) {
          case "voice":
            return <VoiceNotePlayer key={key} attachment={attachment} mine={mine} onPlayed={onVoicePlayed} />;
          case "audio": {
            // `preload="none"` below means no sound data is requested until someone plays it,
            // unlike the video, which fetches its metadata to show a length.
            const src = safeMediaUrl(attachment.url);
            return (
              <audio
                key={key}
                src={src ?? undefined}
                controls
                preload="none"
                aria-label={attachment.name || t("chat.thread.preview.audio")}
                className="w-64 max-w-full"
              />
            );
          }
          case "video":
            return <VideoAttachment key={key} attachment={attachment} uploading={uploading} progress={progress} />;
          // Kinds without a case of their own land here, so an unfamiliar attachment still gets a
          // name and, where possible, a download.
          default:
            return <FileCard key={key} attachment={attachment} uploading={uploading} progress={progress} />;
        }
      })}
    </div>
  );
}
