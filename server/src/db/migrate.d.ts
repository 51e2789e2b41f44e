import type { Database } from "./database.ts";
export declare const bootstrapFile: string;
export declare const migrationsDir: string;
export interface MigrationReport {
    applied: string[];
}
/**
 * Applies the local platform bootstrap and then every migration not yet recorded, in name
 * order, each in its own transaction. Safe to run at every start.
 */
export declare function migrate(db: Database): Promise<MigrationReport>;
