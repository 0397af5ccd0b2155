import { useId, useState, type ReactNode } from "react";
import { ChevronDown } from "lucide-react";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";

const ChevronIcon = fromLucide("chevron-down", ChevronDown);

export interface AdvancedSectionProps {
  /** Heading; "Advanced" when not given. */
  title?: ReactNode;
  /** One line describing the settings inside, shown while folded. */
  summary?: ReactNode;
  /** Open from the start; set it when a field inside has an error or a non-default value. */
  defaultOpen?: boolean;
  children: ReactNode;
  className?: string;
}

/** The part of an edit form for settings used less often, folded until the operator opens it. */
export function AdvancedSection({ title, summary, defaultOpen = false, children, className }: AdvancedSectionProps) {
  const [open, setOpen] = useState(defaultOpen);
  const [wasDefaultOpen, setWasDefaultOpen] = useState(defaultOpen);
  // A refused save can put an error inside after mount: the section must open to show it.
  if (defaultOpen !== wasDefaultOpen) {
    setWasDefaultOpen(defaultOpen);
    if (defaultOpen) setOpen(true);
  }
  const bodyId = useId();

  return (
    <section data-slot="advanced-section" className={mergeClasses("flex flex-col rounded-surface hairline", className)}>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((value) => !value)}
        className="flex min-h-11 w-full items-center gap-3 px-4 py-2.5 text-start press focus-ring rounded-surface"
      >
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="text-body font-semibold text-foreground">{title ?? translator.t("kit.advanced")}</span>
          {!open && summary ? <span className="truncate text-caption text-muted-foreground">{summary}</span> : null}
        </span>
        <ChevronIcon
          className={mergeClasses("size-4 text-muted-foreground transition-transform duration-(--motion-fast)", open && "rotate-180")}
        />
      </button>
      <div id={bodyId} hidden={!open} className="flex flex-col gap-4 px-4 pt-1 pb-4">
        {children}
      </div>
    </section>
  );
}
