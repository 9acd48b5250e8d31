// The stand-in's in-memory state. Each area adds its tables through `seeders`; `reset` rebuilds
// everything from the seed so that tests start from the same data.

export interface Db {
  /** token -> user id */
  sessions: Map<string, string>;
  tables: Record<string, unknown>;
  reset(): void;
}

type Seeder = (db: Db) => void;
const seeders: Seeder[] = [];

export function addSeeder(seed: Seeder): void {
  seeders.push(seed);
  seed(db);
}

export const db: Db = {
  sessions: new Map(),
  tables: {},
  reset() {
    this.sessions.clear();
    this.tables = {};
    for (const seed of seeders) seed(this);
  },
};
