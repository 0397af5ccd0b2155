import type { ReactNode } from "react";
import { PageLayout, type PageLayoutProps } from "@/shell/page";

export interface NarrowPageProps extends Omit<PageLayoutProps, "children"> {
  children?: ReactNode;
}

/** A page whose content stands in one column of at most 48rem. */
export function NarrowPage({ children, ...layout }: NarrowPageProps) {
  return (
    <PageLayout {...layout}>
      <div data-slot="narrow-page" className="flex w-full max-w-[48rem] flex-col gap-6 pb-8">
        {children}
      </div>
    </PageLayout>
  );
}
