/**
 * Table-change filters as the client writes them: `column=operator.value`, one condition, with
 * the operators eq, neq, lt, lte, gt, gte and in (`status=in.(a,"b,c")`).
 */
export declare const filterOperators: readonly ["eq", "neq", "lt", "lte", "gt", "gte", "in"];
export type FilterOperator = (typeof filterOperators)[number];
export interface ParsedFilter {
    column: string;
    operator: FilterOperator;
    /** The value texts, unquoted; one except for `in`. */
    values: string[];
}
export declare class FilterError extends Error {
}
/** How values of a column compare: by number, by instant, as booleans, as text, or only for equality. */
export type Category = "number" | "instant" | "boolean" | "text" | "other";
/** The comparison category of a PostgreSQL type, from its `typcategory` and name. */
export declare function categoryOf(typcategory: string, typname: string): Category;
export declare function parseFilter(text: string): ParsedFilter;
export declare function canOrder(category: Category): boolean;
/** Sign of `a` against `b`, or null when either is null or they cannot be compared. */
export declare function compare(a: unknown, b: unknown, category: Category): number | null;
/**
 * A predicate on a row's JSON form. `values` are the filter's values in the same JSON form as
 * the row's (the database converts them when the subscription is made), so both sides compare alike.
 */
export declare function rowPredicate(filter: ParsedFilter, category: Category, values: readonly unknown[]): (row: Record<string, unknown>) => boolean;
