import { useState, type ReactNode } from "react";
import type { Branding } from "@/core/session";
import { mergeClasses } from "@/kit/primitives";

export interface BrandLogoProps {
  branding: Branding | null | undefined;
  /** Shown without a logo, or once the logo failed to load. */
  fallback: ReactNode;
  className?: string;
}

/** The restaurant's logo on a white tile, else the fallback. */
export function BrandLogo({ branding, fallback, className }: BrandLogoProps) {
  const src = branding?.logoUrl || branding?.iconUrl || null;
  // Remembers the address that failed, so a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return <>{fallback}</>;
  return (
    <span
      aria-hidden="true"
      className={mergeClasses("inline-flex items-center justify-center overflow-hidden rounded-control bg-white/95 p-0.5", className)}
    >
      <img src={src} alt="" draggable={false} className="size-full object-contain" onError={() => setFailed(src)} />
    </span>
  );
}
