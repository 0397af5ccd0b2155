import type { ReactNode } from "react";
import { useLocation } from "react-router";
import { mergeClasses } from "@/kit/primitives";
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
  /** Added to the page section (a bottom margin, a width); the gutters stay the frame's. */
  className?: string;
}

/** The frame itself, without the settings lookup: for frames that never have a back link. */
export function PageFrame({ title, actions, back, children, className }: Omit<PageLayoutProps, "back"> & { back: BackLinkProps | null }) {
  return (
    <section data-slot="page" className={mergeClasses("flex flex-col gap-5 px-4 pt-4 md:px-6 md:pt-6", className)}>
      <header className="flex min-w-0 flex-col gap-1">
        {back ? <BackLink to={back.to} label={back.label} /> : null}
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

/**
 * The frame of every screen page: back link, title row with actions, then the content. Its
 * gutters are the page's only ones, so every screen's heading and first action line up.
 *
 * @example
 * <PageLayout title={t("reservations.title")} actions={<Button onClick={add}>{t("reservations.new")}</Button>}>
 *   <BookingList />
 * </PageLayout>
 */
export function PageLayout({ back, ...rest }: PageLayoutProps) {
  const settingsBack = useSettingsBackLink();
  return <PageFrame {...rest} back={back === undefined ? settingsBack : back} />;
}
