import { mergeClasses } from "@/kit/primitives";
import { chatTranslator } from "@/lang";
import { iconButtonClass, railRowClass } from "../look";
import { ChatIcon } from "./icons";

export interface ChatDockButtonProps {
  className?: string;
  labelClassName?: string;
}

/** Toggles the team chat dock once the chat is in place; until then it only takes its place. */
export function ChatDockButton({ className, labelClassName }: ChatDockButtonProps) {
  const title = chatTranslator.t("chat.dock.title");
  if (labelClassName === undefined) {
    return (
      <button type="button" aria-label={title} title={title} className={mergeClasses(iconButtonClass, className)}>
        <ChatIcon />
      </button>
    );
  }
  return (
    <button type="button" aria-label={title} className={mergeClasses(railRowClass, className)}>
      <ChatIcon />
      <span className={labelClassName}>{title}</span>
    </button>
  );
}
