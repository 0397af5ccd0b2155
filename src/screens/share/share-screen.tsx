/*
 * Turns the route's tab parameter into one of the share tabs and shows its content under a row of
 * links. The current tab is not kept in state: a link changes the route, and the screen reads the
 * parameter again. ShareTabs and the content both use the value settled by shareTabFrom, so they
 * cannot disagree.
 */
import { Link, useParams } from "react-router";
import { mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { shareTabFrom, shareTabs, type ShareTab } from "./profile";
import { ProfileTab } from "./profile-tab";
import { PrintablesTab } from "./printables-tab";
import { QrCodesTab } from "./qr-codes-tab";

const t = (key: string) => translator.t(key);

function ShareTabs({ current }: { current: ShareTab }) {
  return (
    <nav aria-label={t("share.share.profileSharing2")} className="flex max-w-full gap-1 overflow-x-auto rounded-control glass-0 hairline p-1">
      {shareTabs.map((tab) => {
        // Drives both the highlight and aria-current, which keeps what is seen and what is
        // announced in step.
        const here = tab === current;
        return (
          <Link
            key={tab}
            to={`/share/${tab}`}
            aria-current={here ? "page" : undefined}
            className={mergeClasses(
              "inline-flex min-h-10 items-center rounded-[calc(var(--radius-control)-4px)] px-3 text-body font-medium focus-ring",
              here ? "bg-primary/12 text-primary-text" : "text-muted-foreground hover:bg-foreground/5",
            )}
          >
            {t(`share.tab.${tab}`)}
          </Link>
        );
      })}
    </nav>
  );
}

/** The public profile, its QR codes and its printables; only the shown tab is mounted. */
export function ShareScreen() {
  const tab = shareTabFrom(useParams().tab);
  // The last branch takes whatever is neither "profile" nor "qr", today only "print"; a tab added
  // to shareTabs would land there until it gets its own branch.
  return (
    <PageLayout title={t("share.share.profileSharing")} actions={<ShareTabs current={tab} />}>
      {tab === "profile" ? <ProfileTab /> : tab === "qr" ? <QrCodesTab /> : <PrintablesTab />}
    </PageLayout>
  );
}
