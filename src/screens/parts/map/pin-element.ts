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

/**
 * The marker element of one pin. Labels come from the server, so every text goes in as
 * text (`textContent`, `title`, `aria-label`), never as markup.
 */
export function pinElement(pin: MapPin, colours: MapColours): HTMLElement {
  const label = pin.label ?? "";
  const action = pin.onClick;
  const root = document.createElement("div");
  root.className = "pv-map-pin";
  root.setAttribute("role", action ? "button" : "img");
  root.setAttribute("aria-label", label !== "" ? label : pin.kind);
  Object.assign(root.style, { display: "flex", flexDirection: "column", alignItems: "center", gap: "2px", cursor: action ? "pointer" : "default" });

  const dot = document.createElement("div");
  Object.assign(dot.style, {
    boxSizing: "border-box",
    width: `${PIN_DOT_PX}px`,
    height: `${PIN_DOT_PX}px`,
    borderRadius: "50%",
    background: pinColour(pin.kind, colours),
    border: "2px solid #fff",
    boxShadow: "0 1px 5px rgba(0, 0, 0, 0.4)",
    opacity: pin.stale ? "0.5" : "1",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  });
  const inner = document.createElement("div");
  Object.assign(inner.style, { width: "8px", height: "8px", borderRadius: "50%", background: "#fff" });
  dot.appendChild(inner);
  root.appendChild(dot);

  if (label !== "" && pin.labelHidden) {
    root.title = pin.stale ? uiTranslator.t("ui.staleLabel", { label }) : label;
  } else if (label !== "") {
    const chip = document.createElement("span");
    chip.className = "pv-map-pin-label";
    Object.assign(chip.style, {
      fontSize: "11px",
      fontWeight: "600",
      lineHeight: "16px",
      background: "#fff",
      color: "#111",
      boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3)",
      borderRadius: "9999px",
      padding: "0 6px",
      whiteSpace: "nowrap",
    });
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
