/**
 * Claiming the app's database at start-up. On a phone the app is one process that owns its files,
 * so there is nothing to claim; the database opens when the start-up steps need it.
 */
export async function claimDatabase(_name: string): Promise<boolean> {
  return true;
}
