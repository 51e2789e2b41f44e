/** A `financial_data` row without its `id`, which the table assigns. */
export interface FinancialDataRow {
    country_code: string;
    company_name: string;
    stock_code: string;
    revenue_q1: string;
    revenue_q2: string;
    revenue_q3: string;
    revenue_q4: string;
    profit_q1: string;
    profit_q2: string;
    profit_q3: string;
    profit_q4: string;
    debt_ratio_q1: number;
    debt_ratio_q2: number;
    debt_ratio_q3: number;
    debt_ratio_q4: number;
    current_ratio_q1: number;
    current_ratio_q2: number;
    current_ratio_q3: number;
    current_ratio_q4: number;
}
/** The quarterly figures of every stock of the default workbook, one row per company. */
export declare function defaultFinancialData(): FinancialDataRow[];
