// The dock's panes as the navigator moves between them.

export { ConversationListPane, type ConversationListPaneProps } from "./conversation-list";
export { ChatThreadPane, type ChatThreadPaneProps } from "./thread-pane";
export { AddMembersPane, NewGroupPane, PeoplePane } from "./people-panes";
export type { AddMembersPaneProps, NewGroupPaneProps, PeoplePaneProps } from "./people-panes";

export { ChatInfoPane, MemberRow, type ChatInfoPaneProps, type MemberRowProps } from "./info-pane";
