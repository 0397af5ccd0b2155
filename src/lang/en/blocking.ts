import type { Catalog } from "../types";

// The screen that replaces the shell while the platform refuses the account.
export const blockingCatalog: Catalog = {
  "blocking.twoFactor.title": "Set up two-step login now",
  "blocking.twoFactor.body": "This restaurant asks everyone who manages it to use two-factor sign-in. Set it up below to continue.",
  "blocking.twoFactor.continue": "Continue to Manager",
  "blocking.ip.title": "This network isn't allowed for this restaurant",
  "blocking.ip.body": "This restaurant only lets Manager in from approved networks. Ask the restaurant's owner to add this one, or connect from the restaurant's own Wi-Fi.",
  "blocking.ip.address": "Your network address: {ip}",
  "blocking.suspended.title": "This restaurant's account is suspended",
  "blocking.suspended.body": "Orders, menu changes and settings are paused for now. The restaurant's owner can contact Plovermint support to sort it out.",
  "blocking.suspended.action": "Contact support",
  "blocking.passwordExpired.title": "Choose a new password",
  "blocking.passwordExpired.body": "Your password is older than this restaurant allows. Set a new one below to continue.",
  "blocking.switchRestaurant": "Switch restaurant",
  "blocking.signOut": "Sign out",
};
