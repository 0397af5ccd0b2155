import { useId, type ReactNode } from "react";
import { ArrowRight } from "lucide-react";
import { Link } from "react-router";
import { fromLucide, mergeClasses, type Icon } from "@/kit/primitives";

const ArrowIcon = fromLucide("arrow-right", ArrowRight);

export interface TodaySectionProps {
  title: string;
  icon: Icon;
  tone?: "plain" | "alert";
  /** At the end of the header, usually a `TodayCardLink`. */
  action?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/**
 * The frame of a Today card: icon, one-line title and an action in the header.
 *
 * @example
 * <TodaySection title={t("today.deals.title")} icon={TagIcon} action={<TodayCardLink to="/discounts">{t("today.deals.open")}</TodayCardLink>}>
 *   <p>{t("today.deals.none")}</p>
 * </TodaySection>
 */
export function TodaySection({ title, icon: SectionIcon, tone = "plain", action, className, children }: TodaySectionProps) {
  const headingId = useId();
  const alert = tone === "alert";
  return (
    <section
      aria-labelledby={headingId}
      data-tone={tone}
      className={mergeClasses(
        "flex min-w-0 flex-col gap-3 rounded-surface border p-4",
        alert ? "border-destructive/50 bg-destructive/8" : "border-border glass-1",
        className,
      )}
    >
      <header className="flex min-w-0 items-center gap-2">
        <SectionIcon aria-hidden="true" className={mergeClasses("size-4 shrink-0", alert ? "text-destructive" : "text-muted-foreground")} />
        <h2 id={headingId} className="min-w-0 flex-1 truncate text-body font-semibold">
          {title}
        </h2>
        {action}
      </header>
      {children}
    </section>
  );
}

export interface TodayCardLinkProps {
  to: string;
  children: ReactNode;
}

/** An in-app link in a card's header: the text, then an arrow that turns with the reading direction. */
export function TodayCardLink({ to, children }: TodayCardLinkProps) {
  return (
    <Link
      to={to}
      className="focus-ring inline-flex shrink-0 items-center gap-1 rounded-control text-caption font-semibold text-primary hover:underline"
    >
      {children}
      <ArrowIcon aria-hidden="true" className="size-3.5 rtl:-scale-x-100" />
    </Link>
  );
}
