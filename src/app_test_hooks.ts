/**
 * What development and end-to-end builds let tests read and set beyond the navigation, loaded
 * only when a test asks (its code stays out of the app's start).
 */
import { DramaDbHelper } from '@/db_manager/db/drama_db_helper';
import { MainLogic } from '@/pages/main/logic';
import { Get } from '@/platform/controller';

/** The notebook's rows: no page reads notes back, so tests read them here. */
export async function notes(): Promise<unknown[]> {
  return (await DramaDbHelper.instance.allForChecks()).map((n) => n.toMap());
}

/** The withdrawal's activity gate counts the main controller's foreground seconds; tests set them. */
export function setActiveSeconds(seconds: number): boolean {
  const main = Get.maybeFind(MainLogic);
  if (main) main.activeSeconds = seconds;
  return main !== undefined;
}
