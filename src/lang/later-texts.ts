// The start-up texts that the first screen does not draw: their English (later-english.ts) and
// their translations (a chunk per language) load once it has drawn, and every screen or panel
// that loads apart from the first screen waits for them (see `loadLaterTexts`). A key is one of them when it is
// listed, or when a listed stem (ending in ".") begins it. Data alone: the build splits the
// translations by it, and `npm run check:entry` fails when the first screen's code names one.
// A key listed nowhere loads at start-up, which is always safe.

/** Keys, and stems ending in ".", of the texts that load after the first screen. */
export const laterTextStems: readonly string[] = [
  "account.", "assist.export.", "assist.feedback.", "assist.roster.", "assist.search.Announcement",
  "assist.search.Branch", "assist.search.Changelog", "assist.search.User", "assist.search.empty",
  "assist.search.failed", "assist.search.hint", "assist.search.placeholder", "assist.search.screens",
  "assist.search.title", "assist.tour.", "blocking.", "chat.dock.attention", "chat.dock.back", "chat.dock.banner.",
  "chat.dock.block.", "chat.dock.chats", "chat.dock.close", "chat.dock.copied", "chat.dock.error",
  "chat.dock.failed", "chat.dock.forwarded", "chat.dock.group.", "chat.dock.mute.", "chat.dock.newChat",
  "chat.dock.newGroup", "chat.dock.open", "chat.dock.openUnread", "chat.dock.people.", "chat.dock.person.",
  "chat.dock.pickChat", "chat.dock.pin.", "chat.dock.ping.", "chat.dock.pinged", "chat.dock.reported",
  "chat.dock.room.", "chat.dock.station.", "chat.dock.thread.", "chat.dock.tryAgain", "common.cancel",
  "common.confirm", "common.discard", "common.keepEditing", "common.save", "common.saving", "contactExtras.",
  "copilotVoice.", "core.copilot.agree", "core.copilot.approve", "core.copilot.ask", "core.copilot.askAboutBranch",
  "core.copilot.askAboutSalesPrepTimes", "core.copilot.askOffUntilAgreeSend", "core.copilot.beforeAsk",
  "core.copilot.canWithdrawAtAnyTime", "core.copilot.cannotReachServerAskingNeeds",
  "core.copilot.cannotReachServerSoNothing", "core.copilot.couldNotRecordJustNow",
  "core.copilot.couldNotSendTryAgain", "core.copilot.from", "core.copilot.needsApproval", "core.copilot.no",
  "core.copilot.notInstalled", "core.copilot.notNow", "core.copilot.nothingWasChanged",
  "core.copilot.onlyWhatsNeededAnswerOne", "core.copilot.opener1", "core.copilot.opener2", "core.copilot.opener3",
  "core.copilot.opener4", "core.copilot.putBack", "core.copilot.readFullPrivacyPolicy",
  "core.copilot.readingNumbers", "core.copilot.report", "core.copilot.reported", "core.copilot.reviewAgree",
  "core.copilot.sendReport", "core.copilot.sending", "core.copilot.sendsTo", "core.copilot.undo",
  "core.copilot.whatWrongAnswer", "core.copilot.whatWrongPicture", "core.copilotStream.", "core.image.",
  "core.impersonation.", "core.native.signedInAs", "core.native.signedInAsAt", "core.native.switch",
  "core.native.workingAt", "core.nativeSession.", "core.pdf.", "core.proposal.", "core.proposalCard.",
  "core.searchField.", "core.signIn", "core.stream.", "core.switchRestaurant.", "core.voice.shortcut", "counts.",
  "hours.", "kit.advanced", "kit.form.checkFields", "kit.form.failed", "kit.image.", "kit.money.", "kit.sheet.",
  "kitDemo.", "settings.group.", "settings.hint.", "settings.summary.closed", "settings.summary.closedOpens",
  "settings.summary.dark", "settings.summary.deliveryOff", "settings.summary.deliveryOn",
  "settings.summary.deliveryPaused", "settings.summary.glass", "settings.summary.light",
  "settings.summary.noStations", "settings.summary.onTills", "settings.summary.oneOnTills",
  "settings.summary.oneStation", "settings.summary.openNow", "settings.summary.openUntil",
  "settings.summary.signedInAs", "settings.summary.solid", "settings.summary.stations",
  "settings.summary.thisBranch", "settings.title", "shell.accountApi.", "shell.adminAuthPanel.adminPin",
  "shell.adminAuthPanel.continue", "shell.adminAuthPanel.twoFactorCode", "shell.adminAuthPanel.useAdminPinInstead",
  "shell.adminAuthPanel.useEmailPasswordInstead", "shell.alert.", "shell.api.", "shell.app.", "shell.battery.",
  "shell.change.", "shell.channel.", "shell.deviceProfileSetup.", "shell.extendSessionFlow.", "shell.failed.",
  "shell.language.", "shell.legal.", "shell.notificationBell.", "shell.notificationSettingsPanel.", "shell.oem.",
  "shell.orderType.", "shell.pairing.", "shell.picker.", "shell.pinPad.", "shell.push.", "shell.pushPrimer.",
  "shell.pushRegistration.", "shell.role.", "shell.schedule.", "shell.screen.", "shell.session.",
  "shell.sessionEndedScreen.", "shell.sessionLimit.", "shell.sessionWarningBanner.", "shell.signInFlow.",
  "shell.signOut", "shell.social.", "shell.switch.", "shell.switchRestaurant", "shell.tenantBranchPicker.",
  "shell.title.", "shell.unsent.", "shell.whatsNew", "shell.whatsNewEmpty", "shell.whatsNewUnread",
  "shell.yourAccount", "storefrontHome.appearanceIntro", "storefrontHome.appearanceTitle", "storefrontHome.current",
  "storefrontHome.fontHint", "storefrontHome.fontLabel", "storefrontHome.intro", "storefrontHome.layout.",
  "storefrontHome.layoutsLabel", "storefrontHome.noOptions", "storefrontHome.option.", "storefrontHome.optionsTitle",
  "storefrontHome.previewError", "storefrontHome.previewFrame", "storefrontHome.previewHint",
  "storefrontHome.previewLoading", "storefrontHome.previewNative", "storefrontHome.previewOpen",
  "storefrontHome.previewTitle", "storefrontHome.readOnly", "storefrontHome.save", "storefrontHome.saveOptions",
  "storefrontHome.saved", "storefrontHome.secondaryColorClear", "storefrontHome.secondaryColorHint",
  "storefrontHome.secondaryColorInvalid", "storefrontHome.secondaryColorLabel", "storefrontHome.secondaryColorNone",
  "storefrontHome.title", "storefrontHome.viewLive", "todayMisc.hoursGrid.", "ui.call", "ui.close", "ui.copied",
  "ui.copyNumber", "ui.installApp", "ui.installIosHint", "ui.map.", "ui.picker.", "ui.sound.", "ui.stale",
  "ui.staleLabel",
];

const exact = new Set(laterTextStems.filter((stem) => !stem.endsWith(".")));
const stems = laterTextStems.filter((stem) => stem.endsWith("."));

/** Whether `key`'s translations load after the first screen. */
export function isLaterText(key: string): boolean {
  return exact.has(key) || stems.some((stem) => key.startsWith(stem));
}
