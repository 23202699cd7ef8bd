/**
 * The SQLite library. In the browser it loads when the first database opens (after consent, or on
 * the main page), not with the splash: its worker and wasm come only then anyway.
 */
import { lazyService } from './lazy_service';

export const loadExpoSqlite = lazyService(() => import('expo-sqlite'));
