import type { ReactNode } from "react";
import { LockKeyhole } from "lucide-react";
import { useRuntime } from "@/core/runtime";
import { fromLucide } from "@/kit/primitives";
import { translator } from "@/lang";
import type { Capability } from "@/shell/registry";

const LockIcon = fromLucide("not-permitted", LockKeyhole);

/** Null capabilities (no boot payload) refuse nothing. */
export function guardAllows(
  capabilities: readonly string[] | null,
  needs: Capability,
  orNeeds: readonly Capability[] = [],
): boolean {
  if (capabilities === null) return true;
  return capabilities.includes(needs) || orNeeds.some((name) => capabilities.includes(name));
}

/** The panel in place of a screen the operator's role does not include; the chrome stays around it. */
export function NotPermittedScreen({ what }: { what: string }) {
  return (
    <section data-slot="not-permitted" className="flex flex-col items-center gap-3 px-6 py-20 text-center">
      <LockIcon aria-hidden="true" className="text-muted-foreground size-10" />
      <h1 className="font-display text-title font-semibold text-balance">
        {translator.t("core.layout.notPermitted", { what })}
      </h1>
      <p className="text-body text-muted-foreground max-w-sm text-pretty">
        {translator.t("core.layout.managerCanGiveAccessFrom")}
      </p>
    </section>
  );
}

export interface ScreenGuardProps {
  needs: Capability;
  orNeeds?: readonly Capability[];
  what: string;
  children?: ReactNode;
}

/** Decides before its children render, so a refused screen's module is never loaded. */
export function ScreenGuard({ needs, orNeeds = [], what, children }: ScreenGuardProps) {
  const { boot } = useRuntime().runtime;
  const capabilities = boot ? (boot.capabilities ?? []) : null;
  return guardAllows(capabilities, needs, orNeeds) ? <>{children}</> : <NotPermittedScreen what={what} />;
}
