// The people tab's search over 1000 members, one keystroke's filtering and selection count.
// Goal: under 5 ms per keystroke.
import { effectiveSelection, filterMembers, type TeamMember } from "@/screens/team/people";
import { measure } from "./util";

export default async function run() {
  const roles = ["admin", "member", "member", "viewer"];
  const members: TeamMember[] = Array.from({ length: 1000 }, (_, i) => ({
    id: i + 1,
    name: `Person ${i} ${["Rivera", "Costa", "Marsh", "Okafor"][i % 4]}`,
    email: i % 9 === 0 ? null : `person${i}@plovermint.test`,
    role: roles[i % 4]!,
    is_owner: i === 0,
    is_current_user: i === 0,
    timezone: null,
    bio: null,
    last_seen_at: null,
    permissions: [],
    app_sessions: 0,
  }));
  // Ids 3, 6, 9 and so on up to 999: 333 members are selected.
  const selected = new Set(members.filter((m) => m.id % 3 === 0).map((m) => m.id));
  // The queries narrow towards a surname that every fourth member has, so 250 names still contain
  // the full word.
  const keystrokes = ["c", "co", "cos", "cost", "costa"];
  let sink = 0;
  await measure(
    "people filter, 1000 members, five keystrokes",
    () => {
      // One timed call goes through all five queries, so the printed time is for five keystrokes,
      // not one.
      for (const query of keystrokes) {
        const shown = filterMembers(members, { query, role: "all" });
        sink += effectiveSelection(selected, shown).length;
      }
    },
    15,
  );
  // The sum of lengths can't be negative, so this prints nothing; it uses the result, which keeps
  // the engine from dropping the timed work.
  if (sink < 0) console.log(sink);
}
