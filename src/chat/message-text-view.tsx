import { useMemo, type MouseEvent, type ReactNode } from "react";
import { mergeClasses } from "@/kit/primitives";
import { messageTokens, type MentionOptions, type MessageToken } from "./message-text";

export interface MessageTextProps {
  body: string | null | undefined;
  options?: MentionOptions;
  className?: string;
}

// A tap on a link opens the link, not the bubble's menu or selection.
const keepToLink = (event: MouseEvent) => event.stopPropagation();

function draw(tokens: readonly MessageToken[]): ReactNode[] {
  return tokens.map((token, index) => {
    switch (token.kind) {
      case "text":
        return token.v;
      case "code":
        return (
          <code key={index} className="rounded-sm bg-foreground/[0.07] px-1 font-mono text-[0.92em]">
            {token.v}
          </code>
        );
      case "b":
        return <strong key={index}>{draw(token.c)}</strong>;
      case "i":
        return <em key={index}>{draw(token.c)}</em>;
      case "s":
        return <s key={index}>{draw(token.c)}</s>;
      case "link":
        // The href is only ever the URL parser's http(s) address, or mailto:/tel: with the matched characters.
        return (
          <a
            key={index}
            href={token.href}
            target="_blank"
            rel="noopener noreferrer nofollow"
            onClick={keepToLink}
            className="break-all text-primary-text underline underline-offset-2"
          >
            {token.v}
          </a>
        );
      case "mention":
        return (
          <span
            key={index}
            data-mention={token.me ? "me" : "other"}
            className={mergeClasses(
              "font-medium",
              token.me ? "rounded-sm bg-primary/15 px-0.5 ring-1 ring-primary/50" : "text-primary-text",
            )}
          >
            {token.v}
          </span>
        );
    }
  });
}

/** A message body drawn as elements and text nodes, never as an HTML string; line breaks kept. */
export function MessageText({ body, options, className }: MessageTextProps) {
  const tokens = useMemo(() => messageTokens(body, options), [body, options]);
  return <span className={mergeClasses("whitespace-pre-wrap break-words", className)}>{draw(tokens)}</span>;
}
