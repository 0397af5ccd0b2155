/*
 * Shows a hub's tabs as links in a horizontally scrolling row and puts those whose section is
 * marked overflow behind one last pill. The current path picks the active tab, which drives
 * aria-current, and the sliding indicator and the scroll into view both find their pill by that
 * attribute. Scroll position feeds a fade mask on the row's edges. Until the menu's module has
 * loaded, a plain button stands in for it and remembers a press.
 */
import { useEffect, useRef, useState } from "react";
import { ChevronDown } from "lucide-react";
import { Link, useLocation, useNavigate } from "react-router";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { SlidingIndicator } from "@/kit/selection";
import { translator } from "@/lang";
import { activeTab, type HubEntry } from "@/shell/nav";
import { ScreenRegistry, deferredModule } from "@/shell/registry";
import { stripFade, stripFadeMask, type StripFade } from "./strip-fades";

const MoreIcon = fromLucide("tabs-more", ChevronDown);

// The overflow menu's code loads once the first screen has drawn; a press before then opens
// it as it arrives.
const overflowMenu = deferredModule(() => import("./hub-overflow-menu"));

/** Loads the overflow menu's code. */
export function loadHubOverflowMenu(): Promise<void> {
  // The empty callback drops the module, so callers can wait for the load but receive no value.
  return overflowMenu.load().then(() => {});
}

const pillClass = mergeClasses(
  "relative flex h-9 shrink-0 items-center gap-1 rounded-full px-3.5 text-[14px] font-medium whitespace-nowrap",
  "text-muted-foreground hover:text-foreground aria-[current=page]:text-foreground focus-ring",
);

export interface HubTabStripProps {
  entry: HubEntry;
  className?: string;
}

/** The current hub's tabs as a scrolling row of pills, the overflow ones behind "More". */
export function HubTabStrip({ entry, className }: HubTabStripProps) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const scroller = useRef<HTMLDivElement>(null);
  const [fade, setFade] = useState<StripFade>("none");
  const menu = overflowMenu.useModule();
  const [pressed, setPressed] = useState(false);
  const t = translator.t;

  const active = activeTab(entry, ScreenRegistry, pathname);
  const pills = entry.tabs.filter((tab) => !tab.section?.overflow);
  const overflow = entry.tabs.filter((tab) => tab.section?.overflow);
  // When the active tab sits behind the last pill, that pill carries aria-current and shows the
  // tab's label in place of the general "more" text.
  const activeInOverflow = active !== null && overflow.some((tab) => tab.key === active.key);
  const tabCount = entry.tabs.length;

  // Measures once on mount, then on scroll and resize. A change in the number of tabs can alter
  // the scroll width without either event, so tabCount reruns the effect.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () =>
      setFade(
        stripFade({
          scrollLeft: element.scrollLeft,
          clientWidth: element.clientWidth,
          scrollWidth: element.scrollWidth,
          rtl: getComputedStyle(element).direction === "rtl",
        }),
      );
    measure();
    element.addEventListener("scroll", measure, { passive: true });
    window.addEventListener("resize", measure);
    return () => {
      element.removeEventListener("scroll", measure);
      window.removeEventListener("resize", measure);
    };
  }, [tabCount]);

  const activeKey = active?.key ?? null;
  useEffect(() => {
    if (activeKey === null) return;
    // For an overflow tab this finds the last pill, as that one is then marked current. With block
    // "nearest" the page moves vertically no more than needed, while "center" brings the pill to
    // the middle of the row. The optional call covers environments that lack scrollIntoView.
    const pill = scroller.current?.querySelector<HTMLElement>('[aria-current="page"]');
    pill?.scrollIntoView?.({ block: "nearest", inline: "center" });
  }, [activeKey]);

  const mask = stripFadeMask(fade);
  const moreFace = (
    <>
      {activeInOverflow ? t(active.label) : t("shell.moreTabs")}
      <MoreIcon className="size-4" />
    </>
  );
  return (
    <nav aria-label={t("shell.hubTabs", { hub: t(entry.hub.label) })} className={mergeClasses("min-w-0", className)}>
      <div
        ref={scroller}
        data-fade={fade}
        style={mask ? { maskImage: mask, WebkitMaskImage: mask } : undefined}
        className="overflow-x-auto overflow-y-hidden py-1.5 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
      >
        <div className="glass-0 relative flex w-max items-center gap-0.5 rounded-full p-1">
          <SlidingIndicator selector='[aria-current="page"]' className="glass-1 rounded-full" />
          {pills.map((tab) => (
            <Link
              key={tab.key}
              to={tab.target}
              aria-current={tab.key === activeKey ? "page" : undefined}
              className={pillClass}
            >
              {t(tab.label)}
            </Link>
          ))}
          {overflow.length > 0 ? (
            menu ? (
              <menu.HubOverflowMenu
                face={moreFace}
                pillClass={pillClass}
                current={activeInOverflow}
                activeKey={activeKey}
                tabs={overflow.map((tab) => ({ key: tab.key, label: t(tab.label), onSelect: () => navigate(tab.target) }))}
                defaultOpen={pressed}
              />
            ) : (
              <button
                type="button"
                aria-haspopup="menu"
                aria-expanded={false}
                aria-current={activeInOverflow ? "page" : undefined}
                className={pillClass}
                onClick={() => setPressed(true)}
              >
                {moreFace}
              </button>
            )
          ) : null}
        </div>
      </div>
    </nav>
  );
}
