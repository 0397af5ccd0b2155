import type { Branding } from "@/core/session";

/** Stand-in: later puts the restaurant's name and icons on the page. */
export function applyBranding(_branding: Branding | null): void {}
