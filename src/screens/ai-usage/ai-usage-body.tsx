/*
 * Renders one usage report: a block with the period and total, a list of features with their
 * costs, and a list of switches. The report goes through readUsageReport once, and the markup
 * reads that result and not the prop. Cost amounts come as finished labels and are printed
 * unchanged, while callsText and featureLine put the counts into words. Without features an empty
 * state takes the place of the first list; the switches are listed in both cases.
 */
import { Gauge } from "lucide-react";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState } from "@/kit/selection";
import { ListRow, SectionHeader } from "@/kit/settings-list";
import { translator } from "@/lang";
import { callsText, featureLine, readUsageReport, type AiUsageReport } from "./ai-usage";

const GaugeIcon = fromLucide("ai-usage-empty", Gauge);
const t = (key: string) => translator.t(key);

/**
 * The type describes the expected shape, not a checked one, so a caller can pass the response as
 * it was fetched.
 */
export interface AiUsageBodyProps {
  usage: AiUsageReport;
}

/** This month's AI use: the total, what it was spent on, and which AI features are on. */
export function AiUsageBody({ usage }: AiUsageBodyProps) {
  // The report comes from the server as it is; read it so a stray field cannot break the page.
  const report = readUsageReport(usage);
  // List keys join the entry's key with its index, so two entries that share a key stay distinct
  // for React: a repeated "photos" gives photos:0 and photos:1. The keys therefore follow
  // position, which suits rows that hold no state of their own.
  return (
    <div data-slot="ai-usage-body" className="flex flex-col pb-8">
      <section className="flex flex-col gap-1 rounded-surface glass-1 p-4">
        <p className="text-caption font-medium text-muted-foreground">{report.period.label}</p>
        <p data-slot="ai-usage-total" className="text-numeral tabular-nums">
          {report.total_label}
        </p>
        <p className="text-body">{callsText(report.calls)}</p>
        {report.recording ? null : <p className="text-body text-muted-foreground">{t("aiUsage.notRecording")}</p>}
      </section>

      {report.features.length === 0 ? (
        <EmptyState className="mt-6" icon={GaugeIcon} title={t("aiUsage.empty.title")} body={t("aiUsage.empty.body")} />
      ) : (
        <>
          <SectionHeader>{t("aiUsage.byFeature")}</SectionHeader>
          <ul data-slot="ai-usage-features" aria-label={t("aiUsage.byFeature")}>
            {report.features.map((feature, index) => (
              <ListRow key={`${feature.key}:${index}`}>
                <span className="flex min-w-0 flex-1 flex-col">
                  <span className="font-medium">{feature.label}</span>
                  <span className="text-caption text-muted-foreground">{featureLine(feature)}</span>
                </span>
                <span className="shrink-0 tabular-nums">{feature.cost_label}</span>
              </ListRow>
            ))}
          </ul>
        </>
      )}

      <SectionHeader>{t("aiUsage.features")}</SectionHeader>
      <ul data-slot="ai-usage-switches" aria-label={t("aiUsage.features")}>
        {report.switches.map((item, index) => (
          <ListRow key={`${item.key}:${index}`}>
            <span className="flex min-w-0 flex-1 flex-col">
              <span className="font-medium">{item.label}</span>
              {item.on ? null : <span className="text-caption text-muted-foreground">{t("aiUsage.offHint")}</span>}
            </span>
            <span className={mergeClasses("shrink-0 font-medium", item.on ? "text-primary-text" : "text-muted-foreground")}>
              {item.on ? t("aiUsage.on") : t("aiUsage.off")}
            </span>
          </ListRow>
        ))}
      </ul>
    </div>
  );
}
