import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

/** The repository root, found from this file so the server runs from any working folder. */
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export const DEFAULT_DB_PATH = join(REPO_ROOT, 'server', 'data', 'kestrova.db');
export const DEFAULT_CLIENT_DIR = join(REPO_ROOT, 'dist', 'client');
export const SAMPLE_DIR = join(REPO_ROOT, 'public', 'x.xx');
