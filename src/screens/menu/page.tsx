/*
 * Lays out a menu screen and shows which changes the store could not save. The failures live in
 * the store behind `useMenu`, not here: a dismiss click hands the failure's id back to the store,
 * and the next snapshot redraws the list without it. Both components therefore need a
 * `MenuProvider` above them.
 */
import type { ReactNode } from "react";
import { TriangleAlert, X } from "lucide-react";
import { fromLucide } from "@/kit/primitives";
import { PageFrame } from "@/shell/page";
import { useMenu } from "./provider";
import { tMenu } from "./texts";

const WarningIcon = fromLucide("triangle-alert", TriangleAlert);
const DismissIcon = fromLucide("x", X);

/** One dismissible alert per failed menu change. */
export function MenuFailures() {
  const { state, dismissFailure } = useMenu();
  // Without failures there is no empty alert box, nor the gap it would take in the column.
  if (state.failures.length === 0) return null;
  return (
    <div role="alert" className="flex flex-col gap-2">
      {state.failures.map((failure) => (
        <div
          key={failure.id}
          data-failure={failure.id}
          className="flex items-start gap-3 rounded-surface bg-destructive/10 px-3 py-2 text-body text-foreground"
        >
          <WarningIcon className="mt-2.5 size-4 shrink-0 text-destructive" />
          <p className="min-w-0 flex-1 py-2">{failure.message}</p>
          <button
            type="button"
            aria-label={tMenu("menu.dismiss")}
            title={tMenu("menu.dismiss")}
            onClick={() => dismissFailure(failure.id)}
            className="inline-flex size-11 shrink-0 items-center justify-center rounded-control press focus-ring hover:bg-foreground/8"
          >
            <DismissIcon className="size-4" />
          </button>
        </div>
      ))}
    </div>
  );
}

export interface MenuPageProps {
  title: ReactNode;
  actions?: ReactNode;
  children?: ReactNode;
  className?: string;
  /** Set by the side sections; draws nothing (the section tabs lead between them). */
  back?: boolean;
}

/** The frame of every menu screen, inside the app's page frame: heading row, the store's failures, the content. */
export function MenuPage({ title, actions, children, className }: MenuPageProps) {
  // An absent `className` is filtered out before the join, so the class stays "gap-4 pb-8" with no
  // stray "undefined".
  return (
    <PageFrame
      title={<span className="block min-h-11 truncate leading-[2.75rem]">{title}</span>}
      actions={actions}
      back={null}
      className={["gap-4 pb-8", className].filter(Boolean).join(" ")}
    >
      <MenuFailures />
      {children}
    </PageFrame>
  );
}
