import type { Catalog, DbFunction, Table } from "./catalog.ts";
import type { Filter, ReadPlan, SelectItem } from "./grammar.ts";
/**
 * Builds SQL from parsed requests. Every identifier is looked up in the catalog and quoted;
 * every value becomes a bind parameter. Rows come back as one JSON text built by the
 * database, so values take PostgreSQL's JSON forms exactly as PostgREST gives them.
 */
export declare const quote: (name: string) => string;
export declare class Params {
    readonly values: unknown[];
    add(value: unknown): string;
}
export interface Statement {
    sql: string;
    params: unknown[];
}
export declare function tableOf(catalog: Catalog, name: string): Table;
export declare function readStatement(catalog: Catalog, table: Table, plan: ReadPlan): Statement;
export declare function countStatement(catalog: Catalog, table: Table, filters: Filter[]): Statement;
export interface MutationShape {
    /** The select list of the answer, or null when no rows are returned. */
    returning: SelectItem[] | null;
}
export interface InsertOptions extends MutationShape {
    columns: string[];
    rows: unknown[];
    onConflict?: {
        columns: string[];
        update: boolean;
    };
}
export declare function insertStatement(catalog: Catalog, table: Table, options: InsertOptions): Statement;
export declare function updateStatement(catalog: Catalog, table: Table, values: Record<string, unknown>, filters: Filter[], shape: MutationShape): Statement;
export declare function deleteStatement(catalog: Catalog, table: Table, filters: Filter[], shape: MutationShape): Statement;
/** Picks the overload whose argument names match the given ones. */
export declare function functionFor(catalog: Catalog, name: string, given: string[]): DbFunction;
export declare function callStatement(catalog: Catalog, fn: DbFunction, args: Record<string, unknown>): Statement;
