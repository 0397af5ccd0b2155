import type { Catalog } from "../types";

// The Security page's own texts: they load with the page, not with the settings texts the
// first screen brings ("settings.security.add", which Payments shares, is one of those).
export const securitySettingsCatalog: Catalog = {
  "settings.security.security": "Security",
  "settings.security.onlyRestaurantsOwnerCanChange": "Only the restaurant's owner can change these. You can see the rules you are held to.",
  "settings.security.twoFactorSign": "Two-factor sign-in",
  "settings.security.requireTwoFactorStaff": "Require two-factor for staff",
  "settings.security.anyoneWithoutAskedSetUp":
    "Anyone without it is asked to set it up before they can open the back office or this app. The owner is never locked out by this.",
  "settings.security.ipAllowlist": "IP allowlist",
  "settings.security.ipIntro":
    "When this list has anything in it, staff - you included - can only reach this restaurant from these addresses or ranges (like {example}). Empty means anywhere.",
  "settings.security.currentIp": "Your current IP: {ip}",
  "settings.security.allowed": " - allowed by the saved list",
  "settings.security.notAllowed": " - not in the saved list",
  "settings.security.unknown": "unknown",
  "settings.security.allowedIpAddresses": "Allowed IP addresses",
  "settings.security.20301137203": "203.0.113.7 or 203.0.113.0/24",
  "settings.security.noRestrictionStaffCanSign": "No restriction - staff can sign in from anywhere.",
  "settings.security.notIp": "That is not an IP address or range.",
  "settings.security.addMyIp": "Add my current IP ({ip})",
  "settings.security.teamEmailDomains": "Team email domains",
  "settings.security.onlyPeopleWithEmailAddress": "Only people with an email address at these domains can join the team. Empty means any address.",
  "settings.security.allowedEmailDomains": "Allowed email domains",
  "settings.security.anyEmailAddressCanInvited": "Any email address can be invited.",
  "settings.security.notDomain": "That is not a domain, like example.com.",
  "settings.security.saveSecuritySettings": "Save security settings",
  "settings.security.remove": "Remove {entry}",
  "settings.security.addTo": "Add to {list}",
  "settings.security.lockYourselfOut": "Lock yourself out?",
  "settings.security.lockoutWarning": "{warning} You would need another device on an allowed network to get back in and undo it.",
  "settings.security.saveLockMeOut": "Save and lock me out",
  "settings.security.notSaved": "Not saved.",
  "settings.security.leavesOutIp": "Not saved: this list leaves out your current IP ({ip}). Add it, or save again and confirm.",
  "settings.security.securitySettingsSaved": "Security settings saved.",
};
