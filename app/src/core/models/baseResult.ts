import { type Json, JsonFields } from "../common/json";

/** The reply envelope of the system's own HTTP API. */
export class BaseResult {
  constructor(
    readonly result: boolean,
    /** A message for the user, as the API words it. */
    readonly message: string | null = null,
    /** The payload, interpreted by the caller. */
    readonly data: Json = null,
  ) {}

  static fromJson(json: unknown): BaseResult {
    const f = new JsonFields(json, "BaseResult");
    return new BaseResult(f.bool("result", false), f.textOrNull("message"), f.value("data"));
  }

  toString(): string {
    return `BaseResult{result: ${this.result}, message: ${this.message}, data: ${JSON.stringify(this.data)}}`;
  }
}
