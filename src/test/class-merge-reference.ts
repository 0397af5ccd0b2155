import { extendTailwindMerge } from "tailwind-merge";

// The general-purpose class merger, told about the design vocabulary: the reference the shipped
// merger is held to (its test) and measured against (its benchmark).
export const referenceMerge = extendTailwindMerge<"glass">({
  extend: {
    theme: {
      text: ["numeral", "headline", "title", "control", "body", "caption"],
      radius: ["control", "surface", "sheet"],
      ease: ["glass", "spring"],
      animate: ["shake", "fade-in", "fade-out", "dialog-in", "dialog-out"],
      font: ["display"],
    },
    classGroups: { glass: [{ glass: ["0", "1", "2", "3"] }] },
  },
});
