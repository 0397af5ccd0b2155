import type { PageWidth } from "@/shell/registry";

/** Applied to the header's inner row and to the content column alike, so both line up. */
export const pageWidthClasses: Readonly<Record<PageWidth, string>> = Object.freeze({
  form: "mx-auto w-full max-w-[45rem]",
  page: "mx-auto w-full max-w-[70rem]",
  wide: "mx-auto w-full max-w-[90rem]",
  full: "w-full",
});
