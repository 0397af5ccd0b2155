import { pinColour, type MapColours, type MapPin } from "@/core/map";
import { uiTranslator } from "@/lang/interface";

/** The pin's dot, in CSS pixels. */
export const PIN_DOT_PX = 26;

/** The renderer's own control texts, in the interface language. */
export function mapControlTexts(): Record<string, string> {
  const t = (key: string) => uiTranslator.t(key);
  return {
    "NavigationControl.ZoomIn": t("ui.map.zoomIn"),
    "NavigationControl.ZoomOut": t("ui.map.zoomOut"),
    "Map.Title": t("ui.map.title"),
    "Marker.Title": t("ui.map.marker"),
    "AttributionControl.ToggleAttribution": t("ui.map.attribution"),
    "Popup.Close": t("ui.map.closePopup"),
  };
}

const ROOT_CSS = "display:flex;flex-direction:column;align-items:center;gap:2px";
const DOT_CSS = `box-sizing:border-box;width:${PIN_DOT_PX}px;height:${PIN_DOT_PX}px;border-radius:50%;border:2px solid #fff;box-shadow:0 1px 5px rgba(0,0,0,0.4);display:flex;align-items:center;justify-content:center`;
const INNER_CSS = "width:8px;height:8px;border-radius:50%;background:#fff";
const CHIP_CSS = "font-size:11px;font-weight:600;line-height:16px;background:#fff;color:#111;box-shadow:0 1px 3px rgba(0,0,0,0.3);border-radius:9999px;padding:0 6px;white-space:nowrap";

// Built once and cloned: a board redraws every marker whenever one pin moves.
let templates: { document: Document; dot: HTMLElement; chip: HTMLElement } | null = null;

function template(): { dot: HTMLElement; chip: HTMLElement } {
  if (templates?.document !== document) {
    const dot = document.createElement("div");
    dot.style.cssText = DOT_CSS;
    const inner = document.createElement("div");
    inner.style.cssText = INNER_CSS;
    dot.appendChild(inner);
    const chip = document.createElement("span");
    chip.className = "pv-map-pin-label";
    chip.style.cssText = CHIP_CSS;
    templates = { document, dot, chip };
  }
  return templates;
}

/**
 * The marker element of one pin. Labels come from the server, so every text goes in as
 * text (`textContent`, `title`, `aria-label`), never as markup.
 */
export function pinElement(pin: MapPin, colours: MapColours): HTMLElement {
  const label = pin.label ?? "";
  const action = pin.onClick;
  const parts = template();
  const root = document.createElement("div");
  root.className = "pv-map-pin";
  root.setAttribute("role", action ? "button" : "img");
  root.setAttribute("aria-label", label !== "" ? label : pin.kind);
  root.style.cssText = ROOT_CSS;
  root.style.cursor = action ? "pointer" : "default";

  const dot = parts.dot.cloneNode(true) as HTMLElement;
  dot.style.background = pinColour(pin.kind, colours);
  if (pin.stale) dot.style.opacity = "0.5";
  root.appendChild(dot);

  if (label !== "" && pin.labelHidden) {
    root.title = pin.stale ? uiTranslator.t("ui.staleLabel", { label }) : label;
  } else if (label !== "") {
    const chip = parts.chip.cloneNode(false) as HTMLElement;
    chip.textContent = pin.stale ? `${label} · ${uiTranslator.t("ui.stale")}` : label;
    root.appendChild(chip);
  }

  if (action) {
    root.tabIndex = 0;
    // The press is the pin's alone: the map underneath must not take it as a click on a zone.
    root.addEventListener("click", (event) => {
      event.stopPropagation();
      action();
    });
    root.addEventListener("keydown", (event) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      event.preventDefault();
      action();
    });
  }
  return root;
}
