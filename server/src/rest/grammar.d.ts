/** The part of PostgREST's URL grammar that the client sends, parsed into plain data. */
export type SelectItem = {
    kind: "star";
} | {
    kind: "column";
    name: string;
    alias?: string;
} | {
    kind: "embed";
    relation: string;
    alias?: string;
    hint?: string;
    items: SelectItem[];
};
export type FilterOp = "eq" | "neq" | "gt" | "gte" | "lt" | "lte" | "like" | "ilike" | "is" | "in";
export type IsValue = "null" | "true" | "false" | "unknown";
export type Filter = {
    column: string;
    negated: boolean;
    op: Exclude<FilterOp, "is" | "in">;
    value: string;
} | {
    column: string;
    negated: boolean;
    op: "is";
    value: IsValue;
} | {
    column: string;
    negated: boolean;
    op: "in";
    values: string[];
};
export interface OrderTerm {
    column: string;
    descending: boolean;
    nulls?: "first" | "last";
}
export interface ReadPlan {
    select: SelectItem[];
    filters: Filter[];
    order: OrderTerm[];
    limit?: number;
    offset?: number;
}
/** Deeper embedding multiplies the work of one request without any use to the client. */
export declare const maxEmbedDepth = 3;
/** `root` is the table being read, which counts as the first resource of every path. */
export declare function parseSelect(text: string | null | undefined, root?: string): SelectItem[];
export declare function parseFilter(column: string, text: string): Filter;
/** `(a,b,"c,d")` with backslash escapes inside quotes. */
export declare function parseList(text: string): string[];
export declare function parseOrder(text: string): OrderTerm[];
export declare function parseCount(text: string, name: string): number;
/** Quoted column list of `columns` and `on_conflict`: `"a","b"` or `a,b`. */
export declare function parseColumnList(text: string, where: string): string[];
/** `Range: 0-9` as offset and limit. */
export declare function parseRange(header: string | undefined): {
    offset: number;
    limit?: number;
} | null;
export interface Preferences {
    return: "representation" | "minimal" | "headers-only";
    count: boolean;
    resolution?: "merge-duplicates" | "ignore-duplicates";
    missingDefault: boolean;
}
export declare function parsePrefer(header: string | undefined): Preferences;
/** Reads the query string of a table request. */
export declare function parseReadPlan(params: URLSearchParams, table?: string): ReadPlan;
