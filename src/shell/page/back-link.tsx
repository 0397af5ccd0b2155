import { ArrowLeft } from "lucide-react";
import { Link } from "react-router";
import { fromLucide, mergeClasses } from "@/kit/primitives";

const BackArrow = fromLucide("back", ArrowLeft);

export interface BackLinkProps {
  /** A route path. */
  to: string;
  label: string;
}

export function BackLink({ to, label, className }: BackLinkProps & { className?: string }) {
  return (
    <Link
      to={to}
      className={mergeClasses(
        "focus-ring rounded-control text-caption text-muted-foreground hover:text-foreground relative -ms-1.5 inline-flex min-h-11 items-center gap-1 self-start px-1.5 transition-colors",
        className,
      )}
    >
      {/* The arrow points back, which is the other way round in right-to-left text. */}
      <BackArrow className="size-4 rtl:-scale-x-100" />
      {label}
    </Link>
  );
}
