/*
 * Loads the stations and the routing rules side by side and shows nothing of either until both
 * have answered. From the two answers it derives the lists, the set-up warning and the one-tap
 * repair that goes with it. Which sheet is open is held as a target in state; the rows and buttons
 * set it and the sheets clear it. A successful repair or sheet action ends by reloading both
 * resources, so the page follows the server and does not patch its own lists.
 */
import { useState } from "react";
import { ChefHat, Zap } from "lucide-react";
import { useKeptAnswer, useResource } from "@/core/hooks";
import {
  activeFallbackRule,
  kitchenSetupWarning,
  routingRuleBody,
  sortRoutingRules,
  type KitchenStation,
  type RoutingRule,
} from "@/core/kitchen";
import { formErrorMessage } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { PlusIcon } from "@/kit/pickers";
import { Button, fromLucide } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { SectionHeader, useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { RoutingWarning } from "@/screens/parts/kitchen";
import { PageLayout } from "@/shell/page";
import { readRouting, readStations, type RuleStart } from "./kitchen";
import { NowhereRow, RoutingRuleRow, StationRow } from "./rows";
import { RoutingRuleSheet } from "./rule-sheet";
import { StationSheet } from "./station-sheet";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

const KitchenIcon = fromLucide("chef-hat", ChefHat);
const QuickIcon = fromLucide("lightning", Zap);

/**
 * A null station inside the target means the sheet adds a new one, while a null target means no
 * sheet is open. Both levels are needed to tell the two apart.
 */
type StationTarget = { station: KitchenStation | null };
/**
 * The same two levels as for stations. startAs gives the kind a new rule begins with, "fallback"
 * from the Nowhere row and "category" elsewhere.
 */
type RuleTarget = { rule: RoutingRule | null; startAs: RuleStart };

/** The kitchen's stations and where dishes go, with one-tap repairs of an incomplete set-up. */
export function KitchenScreen() {
  // Typed as unknown because the body is not relied on until readStations and readRouting have
  // turned it into typed lists.
  const stationsResource = useResource<unknown>("api/kitchen/stations");
  const routingResource = useResource<unknown>("api/kitchen/routing-rules");
  const stationsAnswer = useKeptAnswer(stationsResource.data);
  const routingAnswer = useKeptAnswer(routingResource.data);
  const request = useApiRequest();
  const [stationTarget, setStationTarget] = useState<StationTarget | null>(null);
  const [ruleTarget, setRuleTarget] = useState<RuleTarget | null>(null);
  // One flag for both repairs: while one runs, neither can start.
  const [busy, setBusy] = useState(false);

  // Both are needed after any change, since the warning combines the health from the routing
  // answer with the station list.
  const reloadBoth = () => {
    stationsResource.reload();
    routingResource.reload();
  };

  const title = t("kitchen.index.kitchen");
  // Once both answers are held, errors are no longer looked at here, so a failed reload does not
  // replace lists that can still be drawn.
  if (stationsAnswer === null || routingAnswer === null) {
    // The stations' error comes first, and an error counts only while its own answer is missing.
    // If stations are still loading and routing has failed, the first test is false and routing's
    // error shows at once instead of the skeleton.
    const error = stationsAnswer === null && stationsResource.error ? stationsResource.error : routingAnswer === null ? routingResource.error : null;
    return (
      <PageLayout title={title}>
        {error ? (
          <EmptyState icon={KitchenIcon} title={t("kitchen.index.couldNotLoadKitchen")} body={error} />
        ) : (
          <ListSkeleton rows={5} />
        )}
      </PageLayout>
    );
  }

  const stations = readStations(stationsAnswer);
  const { rules, health, options } = readRouting(routingAnswer);
  const sorted = sortRoutingRules(rules);
  const plainRules = sorted.filter((rule) => rule.match_type !== "fallback");
  const catchAlls = sorted.filter((rule) => rule.match_type === "fallback");
  // Null when no catch-all is in use, even if catchAlls holds a switched-off one. The Nowhere row
  // and the rule sheet's hasFallback follow this value, not the list.
  const fallback = activeFallbackRule(rules);
  const warning = kitchenSetupWarning(health, stations);
  const hasStations = stations.length > 0;

  // Runs one repair under the shared flag. Errors end here as a message, so callers can drop the
  // promise with void, and finally frees the buttons after success, failure or an early return.
  const repair = async (run: () => Promise<void>) => {
    setBusy(true);
    try {
      await run();
    } catch (error) {
      notify.message(formErrorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  const quickSetup = () =>
    void repair(async () => {
      const answer = await request<{ created?: unknown }>("POST", "api/kitchen/quick-setup");
      // Just an explicit false means nothing was created. Any other answer, even one without the
      // field, goes on to the success message and the reload.
      if (answer?.created === false) {
        notify.message(t("kitchen.index.kitchenAlreadyHasStationsNothing"));
        return;
      }
      notify.success(t("kitchen.index.kitchenReadyEveryOrderNow"));
      reloadBoth();
    });

  const sendRest = (station: KitchenStation) =>
    void repair(async () => {
      // The ids are given as strings, with "" for a target that is not used: station 2 goes in as
      // "2". A catch-all names neither dish nor category, so both stay blank.
      const body = routingRuleBody({
        match_type: "fallback",
        kitchen_station_id: String(station.id),
        product_id: "",
        product_collection_id: "",
        is_active: true,
      });
      await request("POST", "api/kitchen/routing-rules", body);
      notify.success(t("kitchen.rest.sent", { station: station.name }));
      reloadBoth();
    });

  // Stays null for a warning that has no one-tap repair, such as no_fallback without a suggested
  // station. The warning is then shown without a button.
  let warningAction = null;
  if (warning?.kind === "no_station") {
    warningAction = (
      <Button type="button" size="sm" loading={busy} onClick={quickSetup}>
        <QuickIcon />
        {t("kitchen.index.quickSetupOneKitchen")}
      </Button>
    );
  } else if (warning?.kind === "no_fallback" && warning.suggest) {
    // Copied to a constant so the click handler keeps the type already checked to be a station.
    const suggest = warning.suggest;
    warningAction = (
      <Button type="button" size="sm" loading={busy} onClick={() => sendRest(suggest)}>
        {t("kitchen.rest.send", { station: suggest.name })}
      </Button>
    );
  }

  // Shared by both sheets, so it clears both targets without asking which was open. Closing a
  // sheet without a change goes through onClose, which skips the reload.
  const done = () => {
    setStationTarget(null);
    setRuleTarget(null);
    reloadBoth();
  };

  // Each sheet is mounted only while its target is set, so closing it discards its local state and
  // the next opening starts afresh. Without stations Add rule is hidden and the Nowhere row gets
  // null for onOpen, because a rule needs a station to point at. Catch-alls are drawn after the
  // other rules, with the Nowhere row last.
  return (
    <PageLayout
      title={title}
      actions={
        <Button type="button" onClick={() => setStationTarget({ station: null })}>
          <PlusIcon />
          {t("kitchen.index.addStation")}
        </Button>
      }
    >
      <div className="flex w-full max-w-2xl flex-col pb-8">
        {warning ? <RoutingWarning warning={warning} action={warningAction} /> : null}

        <section aria-labelledby="kitchen-stations">
          <SectionHeader>
            <span id="kitchen-stations">{t("kitchen.index.stations")}</span>
          </SectionHeader>
          <p className="mb-3 text-caption text-muted-foreground">{t("kitchen.index.eachStationOneKitchenScreen")}</p>
          {hasStations ? (
            <ul className="flex flex-col">
              {stations.map((station) => (
                <StationRow key={station.id} station={station} onOpen={(chosen) => setStationTarget({ station: chosen })} />
              ))}
            </ul>
          ) : (
            <EmptyState
              icon={KitchenIcon}
              title={t("kitchen.index.noStationsYet")}
              body={t("kitchen.index.oneKitchenQuickSetupMakes")}
              action={
                <Button type="button" loading={busy} onClick={quickSetup}>
                  <QuickIcon />
                  {t("kitchen.index.quickSetup")}
                </Button>
              }
            />
          )}
        </section>

        <section aria-labelledby="kitchen-rules">
          <SectionHeader
            action={
              hasStations ? (
                <Button type="button" size="sm" variant="secondary" onClick={() => setRuleTarget({ rule: null, startAs: "category" })}>
                  <PlusIcon />
                  {t("kitchen.index.addRule")}
                </Button>
              ) : null
            }
          >
            <span id="kitchen-rules">{t("kitchen.index.whereDishesGo")}</span>
          </SectionHeader>
          <p className="mb-3 text-caption text-muted-foreground">{t("kitchen.index.dishRuleBeatsCategoryRule")}</p>
          <ul className="flex flex-col">
            {[...plainRules, ...catchAlls].map((rule) => (
              <RoutingRuleRow key={rule.id} rule={rule} onOpen={(chosen) => setRuleTarget({ rule: chosen, startAs: "category" })} />
            ))}
            {fallback ? null : (
              <NowhereRow onOpen={hasStations ? () => setRuleTarget({ rule: null, startAs: "fallback" }) : null} />
            )}
          </ul>
        </section>
      </div>

      {stationTarget ? (
        <StationSheet station={stationTarget.station} stations={stations} onClose={() => setStationTarget(null)} onDone={done} />
      ) : null}
      {ruleTarget ? (
        <RoutingRuleSheet
          rule={ruleTarget.rule}
          startAs={ruleTarget.startAs}
          hasFallback={fallback !== null}
          stations={stations}
          options={options}
          onClose={() => setRuleTarget(null)}
          onDone={done}
        />
      ) : null}
    </PageLayout>
  );
}
