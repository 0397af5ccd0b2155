import type { ReactNode } from "react";
import { useLocation } from "react-router";
import { translator } from "@/lang";
import { screenForPath } from "@/shell/nav";
import { ScreenRegistry } from "@/shell/registry";
import { BackLink, type BackLinkProps } from "./back-link";

/** The way back to the settings hub, on every page of that hub but the hub itself. */
export function useSettingsBackLink(): BackLinkProps | null {
  const row = screenForPath(ScreenRegistry, useLocation().pathname);
  if (!row || row.hub !== "settings" || row.id === "settings") return null;
  return { to: "/settings", label: translator.t("settings.back") };
}

export interface PageLayoutProps {
  title: ReactNode;
  actions?: ReactNode;
  /** Not given: the settings back link where it applies; null: none. */
  back?: BackLinkProps | null;
  children?: ReactNode;
}

/** The frame of every screen page: back link, title row with actions, then the content. */
export function PageLayout({ title, actions, back, children }: PageLayoutProps) {
  const settingsBack = useSettingsBackLink();
  const link = back === undefined ? settingsBack : back;
  return (
    <section className="flex flex-col gap-5 px-4 pt-4 md:px-6 md:pt-6">
      <header className="flex min-w-0 flex-col gap-1">
        {link ? <BackLink to={link.to} label={link.label} /> : null}
        <div className="flex flex-wrap items-center gap-x-4 gap-y-3">
          <h1 className="font-display min-w-0 flex-1 text-[1.5rem] leading-tight font-semibold text-balance">
            {title}
          </h1>
          {actions ? <div className="flex max-w-full flex-wrap items-center gap-2">{actions}</div> : null}
        </div>
      </header>
      {children}
    </section>
  );
}
