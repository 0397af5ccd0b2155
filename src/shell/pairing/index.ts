export { PairingScreen } from "./pairing-screen";
export type { PairingScreenProps } from "./pairing-screen";
export { completePairing } from "./pairing";
