/** The rewards' endpoints: the report of a watched rewarded video. */
import { Api } from '../api';
import { endpoint, noData } from '../endpoint';

type None = Record<string, never>;

/** A rewarded video watched to its reward, outside the daily tasks. */
export const watchAdComplete = endpoint<None, null>(() => Api.normalWatchAdUrl, noData);
