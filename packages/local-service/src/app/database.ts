// The service's database with the SQL functions its domains own registered on it.
import { openDatabase, type Db } from '../core/db';
import { cadenceDueFunction } from '../conversations/cadence-due-function';

const DOMAIN_FUNCTIONS = [cadenceDueFunction];

export function openServiceDatabase(options: { dataDir?: string; memory?: boolean }): Db {
  return openDatabase({ ...options, functions: DOMAIN_FUNCTIONS });
}
