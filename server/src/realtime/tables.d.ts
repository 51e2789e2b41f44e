import type { Database } from "../db/database.ts";
import { type Category } from "./filters.ts";
export interface Column {
    name: string;
    /** The type's own name, as change payloads list it (int8, timestamptz, _int4). */
    type: string;
    /** The type as SQL writes it, for casting filter values (bigint, integer[]). */
    sqlType: string;
    category: Category;
}
/** A table of the publication supabase_realtime, and its copy for checking who may see a row. */
export interface PublishedTable {
    schema: string;
    name: string;
    shadow: string;
    columns: Column[];
    column: Map<string, Column>;
    /** The roles that may select from the table at all. */
    readers: Set<string>;
}
export declare const tableKey: (schema: string, name: string) => string;
/** Installs the change notifications and row copies, then reads what is published. */
export declare function setUpPublishedTables(db: Database): Promise<Map<string, PublishedTable>>;
