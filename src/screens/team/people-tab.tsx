/*
 * Switches between the people list and the team's activity report, with the chosen segment held in
 * local state.
 */
import { useState } from "react";
import { SegmentedControl } from "@/kit/selection";
import { translator } from "@/lang";
import { PeopleList } from "./people-list";
import { TeamActivityReport } from "./team-activity-report";

/** The people tab: the people list, or the team's activity report. */
export function PeopleTab() {
  // The list comes first. The view not chosen is unmounted, so whatever state it keeps inside
  // itself starts afresh on return.
  const [view, setView] = useState("people");
  return (
    <div className="flex flex-col gap-4">
      <SegmentedControl
        label={translator.t("team.view.label")}
        value={view}
        onChange={setView}
        options={[
          { value: "people", label: translator.t("team.view.people") },
          { value: "activity", label: translator.t("team.view.activity") },
        ]}
      />
      {view === "people" ? <PeopleList /> : <TeamActivityReport />}
    </div>
  );
}
