/*
 * Loads the account record and lays it out as a column of cards. The raw answer goes through
 * useKeptAnswer and then accountDetailsOf, so the cards that take `account` get a parsed record
 * with its gaps filled. Cards that save something also get the resource's `reload`, which brings a
 * fresh record down the same path. While there is no record, a skeleton or an alert stands in for
 * the whole column.
 */
import { useMemo } from "react";
import { MonitorSmartphone } from "lucide-react";
import { useKeptAnswer, useResource } from "@/core/hooks";
import { fromLucide } from "@/kit/primitives";
import { PageSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { PasswordSection } from "@/shell/password";
import { SettingsLinkRow, TwoFactorPanel } from "@/shell/security";
import { ACCOUNT, accountDetailsOf } from "./account";
import { EmailLanguageCard } from "./email-language-card";
import { useFragmentScroll } from "./fragment";
import { AccountProgressCards } from "./progress-cards";
import { ProfileForm } from "./profile-form";
import { DataExportSection } from "./data-export-section";
import { DeleteAccountSection } from "./delete-account-section";
import { PasskeysSection } from "./passkeys-section";
import { SecurityScoreCard } from "./security-score-card";
import { SignInMethodsSection } from "./sign-in-methods-section";

const SignInsIcon = fromLucide("account-sign-ins", MonitorSmartphone);
const t = (key: string) => translator.t(key);

/** The signed-in person's own account: profile, e-mail language, sign-in protection, data and deletion. */
export function AccountScreen() {
  const resource = useResource<unknown>(ACCOUNT);
  // A reload (offline, say) keeps the cards on the last record rather than taking the page away.
  const answer = useKeptAnswer(resource.data);
  // accountDetailsOf builds a new object on each call, so the memo gives the cards the same
  // `account` until the answer itself changes.
  const account = useMemo(() => accountDetailsOf(answer), [answer]);
  const { reload } = resource;
  // The flag turns true in the render that first puts the cards in the page; before that a card
  // such as the one with id "delete" is not there to scroll to.
  useFragmentScroll(account !== null);

  let content;
  if (account === null) {
    // The skeleton is for the first load only. An answer that is no account record, say one
    // without `user`, gives the alert even while a reload runs, with the general text when the
    // resource has no error of its own.
    content =
      resource.loading && answer === null ? (
        <PageSkeleton />
      ) : (
        <p role="alert" className="rounded-control border border-destructive/40 bg-destructive/10 p-3 text-body text-destructive">
          {resource.error || t("account.loadFailed")}
        </p>
      );
  } else {
    content = (
      <div data-slot="account-cards" className="flex flex-col gap-4 pb-6">
        <AccountProgressCards account={account} />
        <SecurityScoreCard account={account} />
        <ProfileForm account={account} onSaved={reload} />
        <EmailLanguageCard account={account} onSaved={reload} />
        <PasswordSection account={account} onSaved={reload} />
        {account.two_factor.available ? <TwoFactorPanel account={account} onChanged={reload} /> : null}
        <PasskeysSection />
        <SignInMethodsSection />
        <SettingsLinkRow to="/account/sign-ins" icon={SignInsIcon} title={t("account.signIns")} hint={t("account.signInsHint")} />
        <DataExportSection />
        <DeleteAccountSection account={account} />
      </div>
    );
  }
  return <PageLayout title={t("account.title")}>{content}</PageLayout>;
}
