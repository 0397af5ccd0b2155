import { Component, createElement, type ComponentType, type ErrorInfo, type ReactNode } from "react";
import { standInParts } from "./stand-ins";
import type { HookPartName, ShellPartName, ShellParts, StandInParts } from "./types";

// The parts that render: a provided one runs inside a boundary that falls back to the stand-in.
const componentParts = [
  "CopilotProvider",
  "CopilotPanel",
  "ChatProvider",
  "PendingOrderAlert",
  "PushStarter",
  "PageTransition",
  "OrderSoundsButton",
  "ChatDockButton",
] as const satisfies readonly ShellPartName[];
type ComponentPartName = (typeof componentParts)[number];

const hookParts = ["useSoundManifest"] as const satisfies readonly HookPartName[];

/** The parts as read: every stand-in, and the hooks only once provided. */
type ReadParts = StandInParts & Partial<Pick<ShellParts, HookPartName>>;

let parts: ReadParts = standInParts;
let provided = false;
let sealed = false;

// Errors the children of a part raised: they go on to the boundary above, the part is not to blame.
const fromChildren = new WeakSet<object>();

class ChildZone extends Component<{ children?: ReactNode }, { error: { value: unknown } | null }> {
  override state: { error: { value: unknown } | null } = { error: null };

  static getDerivedStateFromError(value: unknown) {
    if (typeof value === "object" && value !== null) fromChildren.add(value);
    return { error: { value } };
  }

  override render(): ReactNode {
    if (this.state.error) throw this.state.error.value;
    return this.props.children;
  }
}

interface BoundaryProps {
  name: ShellPartName;
  part: ComponentType<object>;
  standIn: ComponentType<object>;
  props: { children?: ReactNode };
}

interface BoundaryState {
  failed: boolean;
  passOn: { value: unknown } | null;
}

/** Keeps a failing part from taking the chrome with it: the stand-in takes its place. */
class PartBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, passOn: null };

  static getDerivedStateFromError(value: unknown): Partial<BoundaryState> {
    if (typeof value === "object" && value !== null && fromChildren.has(value)) return { passOn: { value } };
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (typeof error === "object" && error !== null && fromChildren.has(error)) return;
    if (import.meta.env.DEV) console.error(`The shell part ${this.props.name} failed; its stand-in shows instead.`, error);
  }

  override render(): ReactNode {
    if (this.state.passOn) throw this.state.passOn.value;
    const { part, standIn, props } = this.props;
    const shown = this.state.failed ? standIn : part;
    const children = "children" in props ? createElement(ChildZone, null, props.children) : undefined;
    return createElement(shown, props, children);
  }
}

function guarded<P extends object>(name: ShellPartName, part: ComponentType<P>, standIn: ComponentType<P>): ComponentType<P> {
  function GuardedPart(props: P) {
    return createElement(PartBoundary, {
      name,
      part: part as ComponentType<object>,
      standIn: standIn as ComponentType<object>,
      props,
    });
  }
  GuardedPart.displayName = `ShellPart(${name})`;
  return GuardedPart;
}

/**
 * Replaces stand-ins with the real parts. Call it once, before the first render; a second
 * call, or one after the shell has read its parts, is a mistake: it throws in development
 * and is ignored in production.
 */
export function provideShellParts(given: Partial<ShellParts>): void {
  const mistake = provided
    ? "provideShellParts was called twice: provide every part in one call."
    : sealed
      ? "provideShellParts was called after the shell had read its parts: call it before startApp()."
      : null;
  if (mistake) {
    if (import.meta.env.DEV) throw new Error(mistake);
    return;
  }
  provided = true;
  const next: Record<string, unknown> = { ...standInParts };
  for (const [name, part] of Object.entries(given)) {
    if (part === undefined || !(name in standInParts || (hookParts as readonly string[]).includes(name))) continue;
    next[name] = (componentParts as readonly string[]).includes(name)
      ? guarded(name as ComponentPartName, part as ComponentType<object>, standInParts[name as ComponentPartName] as ComponentType<object>)
      : part;
  }
  parts = next as unknown as ReadParts;
}

/** Fixes the parts: from here on `provideShellParts` refuses. Start-up calls it before rendering. */
export function sealShellParts(): void {
  sealed = true;
}

/** The part by that name, provided or the stand-in. Outside rendering, for functions the shell calls. */
export function shellPart<K extends ShellPartName>(name: K): ReadParts[K] {
  sealed = true;
  return parts[name];
}

/** The part by that name, for rendering. Parts never change once read, so nothing re-renders. */
export function useShellPart<K extends Exclude<ShellPartName, HookPartName>>(name: K): ShellParts[K] {
  return shellPart(name) as ShellParts[K];
}

/**
 * Runs a hook part with its arguments, or nothing while none was provided. Parts never
 * change once read, so a component runs the same hooks on every render.
 */
export function useShellHook<K extends HookPartName>(name: K, ...args: Parameters<ShellParts[K]>): void {
  const hook = shellPart(name) as ((...given: Parameters<ShellParts[K]>) => void) | undefined;
  hook?.(...args);
}

/** Back to the stand-ins and open for one more `provideShellParts`; for tests only. */
export function resetShellParts(): void {
  parts = standInParts;
  provided = false;
  sealed = false;
}
