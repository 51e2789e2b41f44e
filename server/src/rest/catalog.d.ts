import type { Queryable } from "../db/database.ts";
export interface Column {
    name: string;
    /** Type as `format_type` prints it, for casts of function arguments. */
    type: string;
}
export interface Table {
    name: string;
    columns: Map<string, Column>;
    /** Column names in table order, for `*`. */
    columnOrder: string[];
    primaryKey: string[];
}
/** A foreign key from `from` (the child) to `to` (the parent). */
export interface ForeignKey {
    name: string;
    from: string;
    fromColumns: string[];
    to: string;
    toColumns: string[];
}
export interface FunctionArg {
    name: string;
    type: string;
}
export interface DbFunction {
    name: string;
    args: FunctionArg[];
    /** How many trailing arguments have defaults. */
    defaults: number;
    returnsSet: boolean;
    returnsVoid: boolean;
    /** A row type or a table: rows are answered as objects. */
    returnsRows: boolean;
}
/** The exposed schema as the catalog describes it; every identifier of a request is checked here. */
export interface Catalog {
    schema: string;
    tables: Map<string, Table>;
    foreignKeys: ForeignKey[];
    functions: Map<string, DbFunction[]>;
}
export declare function loadCatalog(db: Queryable, schema?: string): Promise<Catalog>;
