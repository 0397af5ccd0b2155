import { translator } from "@/lang";
import { completenessBand, missingFields, type AccountDetails } from "./account";
import { ScoreBar } from "./score-bar";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/** How complete the profile is, and the sign-in streak: two tiles side by side on wide screens. */
export function AccountProgressCards({ account }: { account: AccountDetails }) {
  const { score, missing } = account.profile_completeness;
  const { current, longest } = account.login_streak;
  const still = missingFields(missing);
  const heading = t("account.completeness", { percent: score });
  return (
    <div data-slot="account-progress" className="grid gap-3 sm:grid-cols-2">
      <div className="flex min-w-0 flex-col gap-2 rounded-surface glass-1 p-4">
        <p className="text-body font-semibold text-foreground">{heading}</p>
        <ScoreBar value={score} band={completenessBand(score)} label={heading} />
        {still ? (
          <p className="truncate text-caption text-muted-foreground" title={still}>
            {t("account.completenessMissing", { fields: still })}
          </p>
        ) : null}
      </div>
      <div className="flex min-w-0 flex-col gap-1 rounded-surface glass-1 p-4">
        <p className="text-body font-semibold text-foreground">{t("account.streakCurrent", { count: current })}</p>
        <p className="text-caption text-muted-foreground">{t("account.streakLongest", { count: longest })}</p>
      </div>
    </div>
  );
}
