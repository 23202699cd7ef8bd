/** A dialog as it shows: closed by its own handle (never another dialog or a page); `closed` settles however it went. */
export interface ShownDialog {
  close(): void;
  readonly closed: Promise<unknown>;
}
