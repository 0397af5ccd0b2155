/** The shared look of text inputs and text areas that are not the kit's `Input`. */
export const inputClassName = [
  "w-full min-w-0 min-h-11 rounded-control border border-input glass-0 px-3.5 py-2.5 text-[15px] text-foreground",
  "placeholder:text-muted-foreground focus-ring focus-visible:border-ring",
  "aria-[invalid=true]:border-destructive disabled:cursor-not-allowed disabled:opacity-50",
].join(" ");
