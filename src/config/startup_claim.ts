/**
 * Whether this tab holds the app's database, as the start-up sequence learns it. The first frame
 * does not wait for the answer; the start-up steps do (the splash's binding hands it to the
 * splash), so a second tab of the same profile shows its page and then says the app is open
 * elsewhere without having started anything.
 */
export class StartupClaim {
  constructor(readonly claimed: Promise<boolean>) {}
}
