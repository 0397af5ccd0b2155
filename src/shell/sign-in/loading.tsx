/*
 * Shows placeholder bars around a single line of text while something is awaited; it holds no
 * state and leaves the wording to the caller.
 */
import { Skeleton } from "@/kit/selection";

export interface SignInLoadingProps {
  label: string;
}

/** The whole-page wait of sign-in, device options and the restaurant switch. */
export function SignInLoading({ label }: SignInLoadingProps) {
  // The heading mark and tabIndex let the sign-in flow move focus here when the wait begins. The
  // skeleton blocks are hidden from assistive technology, so the status line is what gets
  // announced.
  return (
    <div
      data-screen="sign-in-loading"
      tabIndex={-1}
      data-view-heading=""
      className="mx-auto flex min-h-dvh w-full max-w-md flex-col gap-6 px-5 py-10 outline-none"
    >
      <div aria-hidden="true" className="flex flex-col gap-2">
        <Skeleton className="h-7 w-2/3" />
        <Skeleton className="h-4 w-1/2" />
      </div>
      <p role="status" aria-live="polite" className="text-body text-muted-foreground">
        {label}
      </p>
      <ul aria-hidden="true" className="flex flex-col gap-2">
        {[0, 1, 2].map((row) => (
          <li key={row} className="flex items-center gap-3 rounded-surface glass-1 p-3">
            <Skeleton className="size-11 shrink-0" />
            <div className="flex flex-1 flex-col gap-2">
              <Skeleton className="h-4 w-2/3" />
              <Skeleton className="h-3 w-1/3" />
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
