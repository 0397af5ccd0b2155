import type { CatalogBundle } from "./types";

/** Every message bundle in merge order; the later bundle wins a shared key. */
export const catalogBundles: readonly CatalogBundle[] = Object.freeze([]);
