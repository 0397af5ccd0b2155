import type { Catalog } from "../types";

// Texts of push notifications: their set-up failures, the chat's phone channels and the primer.
// Their translations sit in a module of their own, so the entry carries only the English.
export const shellPushEnglish: Catalog = {
  "shell.push.browserNoAnswer": "This browser's push service did not answer. Check the connection and try again.",
  "shell.push.browserNotSetUp": "Browser notifications are not set up for this restaurant yet.",
  "shell.push.chatCallsChannel": "Chat calls",
  "shell.push.chatCallsChannelDescription": "Incoming voice calls from the team chat",
  "shell.push.chatChannel": "Chat messages",
  "shell.push.chatChannelDescription": "New messages and pings in the team chat",
  "shell.push.couldNotAsk": "Could not ask for notifications: {error}",
  "shell.push.couldNotReach": "Could not reach Plovermint to set up notifications. Check the connection.",
  "shell.push.couldNotReachForBrowser": "Could not reach Plovermint to set up notifications in this browser.",
  "shell.push.couldNotTurnOn": "Could not turn on notifications in this browser: {error}",
  "shell.push.noKeys": "This browser gave no keys for notifications. Try another browser.",
  "shell.pushPrimer.getNewOrderAlertsEven": "Get new-order alerts as notifications, even when the app is closed.",
  "shell.pushPrimer.notNow": "Not now",
  "shell.pushPrimer.turn": "Turn on",
  "shell.pushRegistration.notRegisteredYet": "This device is not registered for notifications yet.",
};
