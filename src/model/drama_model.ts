/**
 * One note of the drama notebook, as the notebook pages hand it to one another. All fields are
 * optional; the notebook's database layer gives it its reading and writing.
 */
export interface DramaModel {
  id?: number | null;
  date?: string | null;
  title?: string | null;
  topic?: string | null;
  content?: string | null;
}

/** How the note page is opened: a new note, or an existing one (which can also be deleted). */
export enum DramaMode {
  writeMode = 'writeMode',
  detailsMode = 'detailsMode',
}
