export { EmailNotificationsScreen } from "./email-screen";
