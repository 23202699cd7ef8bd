/** The notebook page's modes, and what it is opened with. */
import { DramaModel } from '@/db_manager/db/drama_model';
import { DramaMode } from '@/model/drama_model';
import { isJsonMap } from '@/model/json_read';

export { DramaMode };

/** The arguments of "/dramaDetails"; each key is optional. */
export interface DramaDetailsArgs {
  mode?: DramaMode;
  date?: string;
  dramaModel?: DramaModel;
}

const isMode = (v: unknown): v is DramaMode => v === DramaMode.writeMode || v === DramaMode.detailsMode;

/** Reads the route arguments; anything that is not a map, or a value of the wrong kind, counts as absent. */
export function readDramaDetailsArgs(args: unknown): DramaDetailsArgs {
  if (!isJsonMap(args)) return {};
  const read: DramaDetailsArgs = {};
  if (isMode(args.mode)) read.mode = args.mode;
  if (typeof args.date === 'string') read.date = args.date;
  const model = args.dramaModel === undefined || args.dramaModel === null ? undefined : DramaModel.fromMap(args.dramaModel);
  if (model) read.dramaModel = model;
  return read;
}
