/** One drama reminder, as the reminder pages hand it to one another; every field is an optional text. */
export interface DramaRemindModel {
  timestamp?: string | null;
  title?: string | null;
  content?: string | null;
  date?: string | null;
  time?: string | null;
}

/** How the reminder page is opened: a new reminder, a change to one, or a read-only view. */
export enum DramaRemindMode {
  addMode = 'addMode',
  editMode = 'editMode',
  detailsMode = 'detailsMode',
}
