// The message box's small parts: the field's buttons and the reply and edit previews.
import { Mic, Pencil } from "lucide-react";
import type { ComponentProps, ReactNode } from "react";
import { Tooltip, TooltipContent, TooltipTrigger } from "@/kit/overlays";
import { CloseIcon, fromLucide, mergeClasses } from "@/kit/primitives";
import { composerTexts } from "@/lang/chat-composer";
import type { ChatMessage } from "../records";
import { replyExcerpt } from "./rules";

/**
 * Built once at module level so the component keeps one identity; created inside a render, it
 * would be a new type each time and React would remount the icon.
 */
const MicGlyph = fromLucide("mic", Mic);
const PencilGlyph = fromLucide("pencil", Pencil);

/**
 * The native button props stay open so that a wrapping trigger can hand down its handlers and ARIA
 * attributes; the label is required because the button shows just an icon.
 */
type FieldButtonProps = ComponentProps<"button"> & { label: string; pressed?: boolean };

/** A round button of the field box; also the target of a menu or popover trigger, whose props it passes on. */
export function FieldButton({ label, pressed, children, ...rest }: FieldButtonProps) {
  // The order of the attributes matters: `rest` comes after `type` and the ARIA ones, so a
  // trigger's own values win, while `className` comes last and overrides a class passed in. With
  // `pressed` undefined React leaves `aria-pressed` out, so the button is not announced as a
  // toggle.
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      {...rest}
      className="flex size-11 shrink-0 items-center justify-center rounded-full text-muted-foreground hover:text-foreground focus-visible:outline-2 focus-visible:outline-ring"
    >
      {children}
    </button>
  );
}

/**
 * Holds no state: `listening` picks the accessible name, the icon, the colour and `aria-pressed`.
 * Preventing the default of mousedown stops the press from taking focus, so a focused text field
 * keeps its focus and caret while the click still fires.
 */
export function DictationButton({ listening, onClick }: { listening: boolean; onClick: () => void }) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <button
          type="button"
          aria-label={composerTexts.t(listening ? "chat.composer.dictate.stop" : "chat.composer.dictate.start")}
          aria-pressed={listening}
          onMouseDown={(event) => event.preventDefault()}
          onClick={onClick}
          className={mergeClasses(
            "flex size-11 shrink-0 items-center justify-center rounded-full focus-visible:outline-2 focus-visible:outline-ring",
            listening ? "text-primary-text" : "text-muted-foreground hover:text-foreground",
          )}
        >
          {listening ? <CloseIcon className="size-5" /> : <MicGlyph className="size-5" />}
        </button>
      </TooltipTrigger>
      <TooltipContent side="top">{composerTexts.t("chat.composer.dictate.start")}</TooltipContent>
    </Tooltip>
  );
}

/**
 * `kind` ends up in the `data-composer-preview` attribute and changes nothing in the layout; the
 * reply preview passes no `icon`.
 */
interface PreviewFrameProps {
  icon?: ReactNode;
  title: string;
  excerpt: string;
  closeLabel: string;
  onClose: () => void;
  kind: "reply" | "edit";
}

/**
 * Title and excerpt each have `dir="auto"`, so a right-to-left name can stand above a
 * left-to-right text. The column needs `min-w-0`: without it a long excerpt would refuse to shrink
 * and would push the close button out instead of being truncated.
 */
function PreviewFrame({ icon, title, excerpt, closeLabel, onClose, kind }: PreviewFrameProps) {
  return (
    <div data-composer-preview={kind} className="mb-1 flex items-center gap-2 rounded-xl border-s-4 border-primary bg-muted/60 py-1.5 ps-3 pe-1">
      {icon}
      <div className="flex min-w-0 flex-1 flex-col">
        <span dir="auto" className="truncate text-caption font-semibold text-primary-text">
          {title}
        </span>
        <span dir="auto" className="truncate text-caption text-muted-foreground">
          {excerpt}
        </span>
      </div>
      <button
        type="button"
        onClick={onClose}
        aria-label={closeLabel}
        className="flex size-11 shrink-0 items-center justify-center rounded-full text-muted-foreground hover:bg-muted focus-visible:outline-2 focus-visible:outline-ring"
      >
        <CloseIcon className="size-4" />
      </button>
    </div>
  );
}

/**
 * `replyExcerpt` answers either literal text or a translation key, and the `in` check tells the
 * two apart. Both previews go through here, so the same message reads alike in them.
 */
const excerptText = (message: Pick<ChatMessage, "body" | "type" | "deleted_at">) => {
  const excerpt = replyExcerpt(message);
  return "text" in excerpt ? excerpt.text : composerTexts.t(excerpt.key);
};

/**
 * The `||` makes an empty author fall back to the translated unknown name just as null does; `??`
 * would leave a gap in the title.
 */
export function ComposerReplyPreview({ message, author, onCancel }: { message: ChatMessage; author: string | null; onCancel: () => void }) {
  return (
    <PreviewFrame
      kind="reply"
      title={composerTexts.t("chat.composer.reply.to", { name: author || composerTexts.t("chat.composer.reply.unknown") })}
      excerpt={excerptText(message)}
      closeLabel={composerTexts.t("chat.composer.reply.cancel")}
      onClose={onCancel}
    />
  );
}

/**
 * Shows the message as it is stored, not the text being typed, since the excerpt comes from
 * `message` and not from the draft.
 */
export function ComposerEditPreview({ message, onCancel }: { message: ChatMessage; onCancel: () => void }) {
  return (
    <PreviewFrame
      kind="edit"
      icon={<PencilGlyph className="size-4 shrink-0 text-primary-text" />}
      title={composerTexts.t("chat.composer.edit.title")}
      excerpt={excerptText(message)}
      closeLabel={composerTexts.t("chat.composer.edit.cancel")}
      onClose={onCancel}
    />
  );
}
