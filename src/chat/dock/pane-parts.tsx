import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { ArrowLeft } from "lucide-react";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { dockTexts } from "./texts";

const BackArrow = fromLucide("back", ArrowLeft);

export const TRANSIENT_NOTICE_MS = 2500;

export interface PaneHeaderProps {
  title: ReactNode;
  onBack?: () => void;
  /** Trailing controls. */
  children?: ReactNode;
  className?: string;
}

/** The header bar of the side and info panes. */
export function PaneHeader({ title, onBack, children, className }: PaneHeaderProps) {
  return (
    <header className={mergeClasses("flex min-h-14 shrink-0 items-center gap-1 border-b px-2", className)}>
      {onBack && (
        <Button variant="ghost" size="icon" aria-label={dockTexts.t("chat.dock.back")} onClick={onBack}>
          {/* The arrow points back, which is the other way round in right-to-left text. */}
          <BackArrow className="size-5 rtl:-scale-x-100" />
        </Button>
      )}
      <h2 className={mergeClasses("text-title min-w-0 flex-1 truncate font-semibold", !onBack && "ps-2")}>{title}</h2>
      {children}
    </header>
  );
}

/** [text, show]: show sets the text for 2500 ms from its last call. */
export function useTransientNotice(): [string | null, (text: string) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((next: string) => {
    if (timer.current != null) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      setText(null);
    }, TRANSIENT_NOTICE_MS);
  }, []);
  return [text, show];
}

/** A polite live region across the pane's top; the pill shows while there is text. */
export function TransientNotice({ text, className }: { text: string | null | undefined; className?: string }) {
  return (
    <div
      role="status"
      aria-live="polite"
      className={mergeClasses("pointer-events-none absolute inset-x-0 top-2 z-10 flex justify-center px-3", className)}
    >
      {text ? <span className="glass-3 text-caption rounded-full px-3 py-1.5 font-medium shadow-md animate-fade-in">{text}</span> : null}
    </div>
  );
}
