/*
 * Follows the pointer through document listeners and turns hovering moves into at most one pending
 * animation frame. The frame finds the targets, measures their boxes only when the last reading is
 * too old, and moves the layers. While something is lit, a timer looks for elements that moved or
 * vanished and sends changes back through the frame. The closures in startPointerLight share the
 * pointer, targets, records and layers. A touch takes its own path: it borrows the control layer
 * for one animation and leaves no record.
 */
import "./pointer-light.css";
// The glass's answer to the pointer: a soft light inside the control under a mouse and,
// apart, inside the surface that holds it; a short flash where a finger lands. The light
// is two layers over the page; the lit elements themselves are never changed.

import type { PointerLightMode } from "./mode";

export type { PointerLightMode } from "./mode";

export const POINTER_CONTROLS = [
  "button",
  "a[href]",
  '[role="tab"]',
  '[role="radio"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="menuitemradio"]',
  '[role="menuitemcheckbox"]',
  '[role="switch"]',
  '[role="checkbox"]',
  "summary",
  '[data-glow="control"]',
].join(", ");
export const POINTER_SURFACES = '.glass-1, .glass-2, .glass-3, [data-glow="surface"]';
const BRIGHT_FILLS = ".brand-fill, .danger-fill, .bg-primary";
const OPT_OUT = '[data-glow="off"]';

/**
 * Intervals and durations are in milliseconds and moveThreshold is in px. largeShare is a fraction
 * of the viewport's area: at 800 × 600, a surface above 216,000 square px gets no light.
 */
export const LIGHT = {
  freshInterval: 120,
  settle: 480,
  settledInterval: 1500,
  largeShare: 0.45,
  largeSkip: 1500,
  watchdog: 150,
  moveThreshold: 0.5,
  flashMs: 460,
  probesPerEdge: 3,
} as const;

/**
 * The easing applies to the whole run, so the peak comes when eased progress reaches 0.18, which
 * is sooner than 18 % of 460 ms, about 83 ms.
 */
const FLASH_KEYFRAMES: Keyframe[] = [{ opacity: 0 }, { opacity: 1, offset: 0.18 }, { opacity: 0 }];
const FLASH_EASING = "cubic-bezier(0.2, 0.8, 0.2, 1)";

export type LightRole = "control" | "surface";

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface LightLayer {
  root: HTMLElement;
  wash: HTMLElement;
  washDisc: HTMLElement;
  rim: HTMLElement;
  rimDisc: HTMLElement;
}

function isDisabled(element: Element): boolean {
  return (element as HTMLButtonElement).disabled === true || element.getAttribute("aria-disabled") === "true";
}

/** The control and the surface a pointer target would light. */
export function pointerLightTargets(
  target: Element | null | undefined,
  controls: string = POINTER_CONTROLS,
  surfaces: string = POINTER_SURFACES,
): { control: Element | null; surface: Element | null } {
  // An opt-out on the target or on any ancestor wins over both lookups.
  if (!target || target.closest(OPT_OUT)) return { control: null, surface: null };
  let control = target.closest(controls);
  if (control && isDisabled(control)) control = null;
  // Falls back to the target when there is no usable control, so text inside a disabled button
  // still finds the card around it.
  let surface = (control ?? target).closest(surfaces);
  // A glass button is a control, not its own surface.
  if (surface && surface === control) surface = control.parentElement?.closest(surfaces) ?? null;
  return { control, surface };
}

/** The four corner radii in px, top left first, each at most half the shorter side. */
export function cornerRadii(style: Pick<CSSStyleDeclaration, "borderTopLeftRadius" | "borderTopRightRadius" | "borderBottomRightRadius" | "borderBottomLeftRadius">, box: Box): number[] {
  const shorter = Math.min(box.width, box.height);
  return [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius, style.borderBottomLeftRadius].map((value) => {
    const first = (value ?? "").trim().split(/\s+/)[0] ?? "";
    if (first === "") return 0;
    const number = Number.parseFloat(first);
    if (!Number.isFinite(number)) return 0;
    // A percentage is taken of the shorter side: 50% on 40 × 20 gives 10. The cap below it turns
    // 30px into 10 on the same box.
    const px = first.endsWith("%") ? (number / 100) * shorter : number;
    return Math.max(0, Math.min(px, shorter / 2));
  });
}

/** Insets that keep the light off bars lying over the element and off what is outside the viewport. */
export function clipUnderBars(element: Element, box: Box, doc: Document = element.ownerDocument): { top: number; bottom: number } {
  const view = doc.defaultView;
  const width = view?.innerWidth ?? 0;
  const height = view?.innerHeight ?? 0;
  // Only the element's centre column is probed. It is clamped into the viewport because
  // elementFromPoint answers null outside it; left 100 and width 300 give x 250.
  const x = Math.min(Math.max(box.left + box.width / 2, 0), Math.max(0, width - 1));
  const bottom = box.top + box.height;
  const covering = (y: number): Element | null => {
    const hit = doc.elementFromPoint(x, y);
    // A hit on the element, its content or one of its ancestors is not something lying over it.
    if (!hit || element.contains(hit) || hit.contains(element)) return null;
    let branch: Element = hit;
    // Climbs to the outermost ancestor that does not hold the element, so a hit on a bar's label
    // yields the whole bar and its full height.
    while (branch.parentElement && !branch.parentElement.contains(element)) branch = branch.parentElement;
    return branch;
  };
  // Starts at the visible top and steps to the lower edge of each bar found, at most three times,
  // so stacked bars add up. A card at 20 under a 60 px bar moves the edge from 20 to 60, an inset
  // of 40. A bar that would not advance the edge ends the loop.
  let topEdge = Math.max(box.top, 0);
  for (let probe = 0; probe < LIGHT.probesPerEdge && topEdge < bottom; probe += 1) {
    const over = covering(topEdge + 1);
    const overBottom = over?.getBoundingClientRect().bottom;
    if (overBottom === undefined || overBottom <= topEdge) break;
    topEdge = overBottom;
  }
  // The mirror image from below: a box ending at 700 in a 600 px viewport starts at 600, which
  // alone gives an inset of 100.
  let bottomEdge = Math.min(bottom, height);
  for (let probe = 0; probe < LIGHT.probesPerEdge && bottomEdge > topEdge; probe += 1) {
    const over = covering(bottomEdge - 1);
    const overTop = over?.getBoundingClientRect().top;
    if (overTop === undefined || overTop >= bottomEdge) break;
    bottomEdge = overTop;
  }
  // Taking the larger edge keeps the two insets from overlapping when bars cover the whole
  // element.
  return {
    top: Math.max(0, Math.round(topEdge - box.top)),
    bottom: Math.max(0, Math.round(bottom - Math.max(bottomEdge, topEdge))),
  };
}

export function createLightLayer(doc: Document, role: LightRole): LightLayer {
  const make = (className: string) => {
    const element = doc.createElement("div");
    element.className = className;
    return element;
  };
  const root = make("zv-light");
  root.dataset.role = role;
  root.setAttribute("aria-hidden", "true");
  const wash = make("zv-light-wash");
  const washDisc = make("zv-light-disc");
  const rim = make("zv-light-rim");
  const rimDisc = make("zv-light-disc");
  wash.append(washDisc);
  rim.append(rimDisc);
  root.append(wash, rim);
  return { root, wash, washDisc, rim, rimDisc };
}

/**
 * The box is in viewport coordinates as of readAt; a null readAt forces a new reading on the next
 * frame. x and y are the discs' last position inside the box, null until first placed.
 */
interface LitRecord {
  element: Element;
  box: Box;
  enteredAt: number;
  readAt: number | null;
  x: number | null;
  y: number | null;
}

export interface PointerLightOptions {
  mode?: PointerLightMode;
  controls?: string;
  surfaces?: string;
}

function boxOf(element: Element): Box {
  const rect = element.getBoundingClientRect();
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/** Starts the light once per document; answers the function that stops it. */
export function startPointerLight(options: PointerLightOptions = {}, doc: Document | undefined = globalThis.document): () => void {
  const mode = options.mode ?? "full";
  const found = doc?.defaultView;
  // Without a document or window, with the light off, or with one already running, the caller
  // still gets a function it can call. The attribute on the root element is the lock.
  if (!doc || !found || mode === "off" || doc.documentElement.hasAttribute("data-pointer-light")) return () => {};
  // The declared type matters in runFrame: TypeScript does not carry the narrowing of found into
  // hoisted function declarations.
  const view: Window = found;
  const controls = options.controls ?? POINTER_CONTROLS;
  const surfaces = options.surfaces ?? POINTER_SURFACES;
  const root = doc.documentElement;
  root.setAttribute("data-pointer-light", mode);

  const layers: Partial<Record<LightRole, LightLayer>> = {};
  const records: Partial<Record<LightRole, LitRecord>> = {};
  const blockBoxes = new WeakMap<Element, boolean>();
  // Holds the time a surface was found too large. Being weak, the map does not keep removed
  // elements alive.
  const tooLarge = new WeakMap<Element, number>();
  let pointer: { x: number; y: number; target: Element | null } | null = null;
  let lastTarget: Element | null = null;
  let targets: { control: Element | null; surface: Element | null } = { control: null, surface: null };
  let frame: number | null = null;
  let watchdog: ReturnType<typeof setTimeout> | null = null;
  const now = () => view.performance.now();
  const reducedMotion = () => view.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;

  // Asks for the computed style once per element and remembers the answer, because runFrame calls
  // this on each frame for each target.
  const isBlockBox = (element: Element) => {
    let known = blockBoxes.get(element);
    if (known === undefined) {
      const display = view.getComputedStyle(element).display;
      known = display !== "inline" && display !== "contents" && display !== "none";
      blockBoxes.set(element, known);
    }
    return known;
  };

  const layerFor = (role: LightRole): LightLayer => {
    let layer = layers[role];
    if (!layer) {
      layer = createLightLayer(doc, role);
      layers[role] = layer;
      doc.body.append(layer.root);
    }
    return layer;
  };

  const place = (layer: LightLayer, element: Element, box: Box) => {
    const style = view.getComputedStyle(element);
    const radii = cornerRadii(style, box)
      .map((r) => `${r}px`)
      .join(" ");
    const clip = clipUnderBars(element, box, doc);
    const s = layer.root.style;
    // The box comes from getBoundingClientRect, so these offsets count from the viewport's corner,
    // not the page's.
    s.transform = `translate3d(${box.left}px, ${box.top}px, 0)`;
    s.width = `${box.width}px`;
    s.height = `${box.height}px`;
    s.clipPath = clip.top > 0 || clip.bottom > 0 ? `inset(${clip.top}px 0 ${clip.bottom}px 0)` : "";
    layer.wash.style.borderRadius = radii;
    layer.rim.style.borderRadius = radii;
    if (element.matches(BRIGHT_FILLS)) layer.root.dataset.tone = "bright";
    else delete layer.root.dataset.tone;
  };

  const moveDiscs = (layer: LightLayer, x: number, y: number) => {
    // x and y count from the layer's top left corner; the second translate centres the disc on
    // that point.
    const transform = `translate3d(${x}px, ${y}px, 0) translate(-50%, -50%)`;
    layer.washDisc.style.transform = transform;
    layer.rimDisc.style.transform = transform;
  };

  // Clears the hover and pressed marks but not data-press, so a running touch flash goes on. The
  // layer stays in the page for reuse.
  const switchOff = (role: LightRole) => {
    const layer = layers[role];
    if (layer) {
      delete layer.root.dataset.on;
      delete layer.root.dataset.down;
    }
    delete records[role];
  };
  const allOff = () => {
    switchOff("control");
    switchOff("surface");
  };
  const anyLit = () => records.control !== undefined || records.surface !== undefined;

  // Moves that arrive before the frame runs share it, and the frame uses the latest pointer.
  const requestFrame = () => {
    if (frame === null) frame = view.requestAnimationFrame(runFrame);
  };

  const scheduleWatchdog = () => {
    if (watchdog === null && anyLit()) watchdog = setTimeout(runWatchdog, LIGHT.watchdog);
  };

  function runFrame() {
    frame = null;
    if (!pointer) return;
    if (pointer.target !== lastTarget) {
      lastTarget = pointer.target;
      targets = pointerLightTargets(pointer.target, controls, surfaces);
    }
    for (const role of ["control", "surface"] as const) {
      const element = targets[role];
      const at = now();
      const skippedAt = element ? tooLarge.get(element) : undefined;
      // A surface recently found too large is skipped for 1500 ms without measuring it again.
      if (!element || !isBlockBox(element) || (role === "surface" && skippedAt !== undefined && at - skippedAt < LIGHT.largeSkip)) {
        switchOff(role);
        continue;
      }
      let record = records[role];
      if (!record || record.element !== element) {
        record = { element, box: { left: 0, top: 0, width: 0, height: 0 }, enteredAt: at, readAt: null, x: null, y: null };
      }
      // Readings age after 120 ms during the first 480 ms on an element, when it may still be
      // animating, and after 1500 ms from then on. A new record has no reading, so it is measured
      // at once.
      const interval = at - record.enteredAt < LIGHT.settle ? LIGHT.freshInterval : LIGHT.settledInterval;
      const recent = record.readAt !== null && at - record.readAt <= interval;
      if (!recent) {
        const box = boxOf(element);
        if (role === "surface" && box.width * box.height > LIGHT.largeShare * view.innerWidth * view.innerHeight) {
          tooLarge.set(element, at);
          switchOff(role);
          continue;
        }
        record.box = box;
        record.readAt = at;
        place(layerFor(role), element, box);
      }
      records[role] = record;
      const layer = layerFor(role);
      const motionless = reducedMotion();
      // With reduced motion the light rests at the centre of the box instead of following the
      // pointer.
      const x = Math.round(motionless ? record.box.width / 2 : pointer.x - record.box.left);
      const y = Math.round(motionless ? record.box.height / 2 : pointer.y - record.box.top);
      if (x !== record.x || y !== record.y) {
        record.x = x;
        record.y = y;
        moveDiscs(layer, x, y);
      }
      // Switched on last, after placing and moving, so the layer does not light up at its previous
      // position.
      if (layer.root.dataset.on === undefined) layer.root.dataset.on = "";
    }
    scheduleWatchdog();
  }

  // Catches changes that come without a pointer move. A detached or zero-sized element goes dark;
  // one that shifted by more than half a pixel has its reading dropped and the target looked up
  // again. The timer renews itself only while something is lit.
  function runWatchdog() {
    watchdog = null;
    let moved = false;
    for (const role of ["control", "surface"] as const) {
      const record = records[role];
      if (!record) continue;
      if (!record.element.isConnected) {
        switchOff(role);
        continue;
      }
      const box = boxOf(record.element);
      if (box.width === 0 && box.height === 0) {
        switchOff(role);
        continue;
      }
      const t = LIGHT.moveThreshold;
      const b = record.box;
      if (Math.abs(box.left - b.left) > t || Math.abs(box.top - b.top) > t || Math.abs(box.width - b.width) > t || Math.abs(box.height - b.height) > t) {
        record.readAt = null;
        moved = true;
      }
    }
    if (moved) {
      if (!pointer) allOff();
      else retarget();
    }
    scheduleWatchdog();
  }

  const retarget = () => {
    if (!pointer) return;
    pointer.target = doc.elementFromPoint(pointer.x, pointer.y);
    // Clearing lastTarget forces a new lookup even if the same element is hit, since its classes
    // or ancestors may have changed.
    lastTarget = null;
    requestFrame();
  };

  const forget = () => {
    pointer = null;
    allOff();
  };

  // A pen hovers only while no button is pressed; in contact it counts as a touch and gets the
  // flash.
  const hovers = (event: PointerEvent) => event.pointerType === "mouse" || (event.pointerType === "pen" && event.buttons === 0);

  const onMove = (event: PointerEvent) => {
    if (mode !== "full" || !hovers(event)) return;
    pointer = { x: event.clientX, y: event.clientY, target: event.target instanceof Element ? event.target : null };
    requestFrame();
  };
  const onOut = (event: PointerEvent) => {
    // A null relatedTarget means the pointer left the document; between two elements it names the
    // one being entered.
    if (event.relatedTarget === null) forget();
  };
  const onScroll = () => {
    if (anyLit()) forget();
  };
  const onTransitionEnd = () => {
    if (!pointer || !anyLit()) return;
    for (const record of Object.values(records)) if (record) record.readAt = null;
    retarget();
  };
  const onDown = (event: PointerEvent) => {
    if (hovers(event)) {
      if (records.control) layers.control?.root.setAttribute("data-down", "");
      return;
    }
    if (reducedMotion()) return;
    const found = pointerLightTargets(event.target instanceof Element ? event.target : null, controls, surfaces);
    const element = found.control ?? found.surface;
    if (!element) return;
    const x = event.clientX;
    const y = event.clientY;
    view.requestAnimationFrame(() => {
      if (!isBlockBox(element)) return;
      const box = boxOf(element);
      const layer = layerFor("control");
      switchOff("control");
      place(layer, element, box);
      moveDiscs(layer, Math.round(x - box.left), Math.round(y - box.top));
      layer.root.dataset.press = "";
      // A cancelled animation fires no finish event, so an earlier flash cannot remove the
      // data-press mark of the new one.
      for (const running of layer.root.getAnimations?.() ?? []) running.cancel();
      const flash = layer.root.animate?.(FLASH_KEYFRAMES, { duration: LIGHT.flashMs, easing: FLASH_EASING });
      if (!flash) {
        delete layer.root.dataset.press;
        return;
      }
      flash.addEventListener("finish", () => {
        delete layer.root.dataset.press;
      });
    });
  };
  const onUp = () => {
    layers.control?.root.removeAttribute("data-down");
  };

  // Scroll events of inner containers do not bubble, so capture is needed to see them on the
  // document. Removal must use the same capture value.
  const passive: AddEventListenerOptions = { capture: true, passive: true };
  const docListeners: Array<[string, EventListener]> = [
    ["pointermove", onMove as EventListener],
    ["pointerout", onOut as EventListener],
    ["pointerdown", onDown as EventListener],
    ["pointerup", onUp],
    ["pointercancel", onUp],
    ["scroll", onScroll],
    ["transitionend", onTransitionEnd],
    ["visibilitychange", forget],
  ];
  for (const [type, listener] of docListeners) doc.addEventListener(type, listener, passive);
  view.addEventListener("blur", forget, passive);
  view.addEventListener("resize", forget, passive);

  let stopped = false;
  return () => {
    // Without this flag, a second call could remove the attribute that a later start has set.
    if (stopped) return;
    stopped = true;
    if (frame !== null) view.cancelAnimationFrame(frame);
    if (watchdog !== null) clearTimeout(watchdog);
    frame = null;
    watchdog = null;
    pointer = null;
    allOff();
    for (const layer of Object.values(layers)) layer?.root.remove();
    for (const [type, listener] of docListeners) doc.removeEventListener(type, listener, passive);
    view.removeEventListener("blur", forget, passive);
    view.removeEventListener("resize", forget, passive);
    root.removeAttribute("data-pointer-light");
  };
}
