/*
 * Lists the account module's legal links as rows that open through openExternalUrl, then adds one
 * row that stays in the app's router. The link whose address equals deleteAccountUrl is filtered
 * out of the mapped rows, because deletion has its own row at the end, leading to the delete
 * anchor of the account page. The section keeps no state and takes no props.
 */
import { Link } from "react-router";
import { ArrowRight, ExternalLink } from "lucide-react";
import { deleteAccountUrl, legalLinks, openExternalUrl } from "@/core/account";
import { fromLucide } from "@/kit/primitives";
import { ListRow, SectionHeader } from "@/kit/settings-list";
import { translator } from "@/lang";

/**
 * Made once at module level so the component identity stays the same between renders.
 */
const ExternalIcon = fromLucide("external-link", ExternalLink);
const ForwardIcon = fromLucide("forward", ArrowRight);

/** The platform's legal pages, and the way to delete the account inside the app. */
export function PrivacyLegalSection() {
  // Bound because a method taken off its object loses its receiver.
  const t = translator.t.bind(translator);
  return (
    <section data-slot="privacy-legal" className="flex flex-col gap-2">
      <SectionHeader>{t("settings.email.about")}</SectionHeader>
      <ul className="flex flex-col">
        {legalLinks
          .filter((link) => link.url !== deleteAccountUrl)
          .map((link) => (
            <ListRow key={link.url} onClick={() => openExternalUrl(link.url)}>
              <span className="min-w-0 flex-1 text-body">{link.label}</span>
              <ExternalIcon className="size-4 shrink-0 text-muted-foreground" />
            </ListRow>
          ))}
        <li className="glass-1 first:rounded-t-surface last:rounded-b-surface not-first:border-t-(length:--hairline-width) not-first:border-hairline">
          <Link to="/account#delete" className="flex min-h-14 w-full items-center gap-3 rounded-[inherit] px-4 py-2 text-start press focus-ring">
            <span className="min-w-0 flex-1 text-body text-destructive">{t("account.delete")}</span>
            <ForwardIcon className="size-4 shrink-0 text-muted-foreground rtl:-scale-x-100" />
          </Link>
        </li>
      </ul>
    </section>
  );
}
