export { StorefrontHomeScreen } from "./storefront-home-screen";
