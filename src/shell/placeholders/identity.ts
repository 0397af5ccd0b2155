/** Stand-in for the app's identity as the sign-in screens show it. */
export interface AppIdentity {
  app: string;
  name: string;
}

export const managerIdentity: AppIdentity = { app: "manager", name: "Plovermint Manager" };
