import { JsonFields } from "../common/json";

/** A `codes` row as the administrators' code-table view lists it: the code as stored, not lower-cased. */
export class AppCode {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly value: string,
    readonly rowNo: number | null,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: unknown): AppCode {
    const f = new JsonFields(json, "AppCode");
    // Checked for their type, not kept.
    f.textOrNull("description");
    f.requiredText("created_at");
    return new AppCode(
      f.requiredText("code"),
      // The import writes rows without a name, and a hosted table may lack the date: show them blank.
      f.textOrNull("name") ?? "",
      f.requiredText("value"),
      f.intOrNull("row_no"),
      f.textOrNull("updated_at") ?? "",
    );
  }
}
