import { supabase } from "../common/supabase";

export const CODE_EXCEL_BUCKET = "code_excel";
export const LATEST_WORKBOOK = "code.xlsx";

function pad(value: number): string {
  return String(value).padStart(2, "0");
}

/** The extension of a picked file's name with its point, or "" when the name has none. */
export function extensionOf(fileName: string): string {
  const point = fileName.lastIndexOf(".");
  return point < 0 ? "" : fileName.slice(point);
}

/** The never-overwritten archive path of an upload at local time `at`: yyMM/yyMMdd_HHmmss + extension. */
export function archivePath(at: Date, extension: string): string {
  const yy = pad(at.getFullYear() % 100);
  const month = `${yy}${pad(at.getMonth() + 1)}`;
  const day = `${month}${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
  return `${month}/${day}_${time}${extension}`;
}

/** The stored code workbooks: an archive copy of every import and the latest one. Each call raises on failure. */
export class CodeWorkbookStorage {
  private bucket() {
    return supabase().storage.from(CODE_EXCEL_BUCKET);
  }

  /** Stores the archive copy, then the latest copy; returns both paths in that order. */
  async store(bytes: ArrayBuffer, fileName: string, at: Date): Promise<string[]> {
    const extension = extensionOf(fileName);
    const paths = [archivePath(at, extension), `code${extension}`];
    for (const [index, path] of paths.entries()) {
      const { error } = await this.bucket().upload(path, bytes, {
        cacheControl: "3600",
        upsert: index === 1,
      });
      if (error) throw error;
    }
    return paths;
  }

  async latestModified(): Promise<Date> {
    const { data, error } = await this.bucket().info(LATEST_WORKBOOK);
    if (error) throw error;
    const modified = new Date(String(data.lastModified ?? data.updatedAt ?? ""));
    if (Number.isNaN(modified.getTime())) throw new Error("최근 파일의 수정 시각을 읽을 수 없습니다.");
    return modified;
  }

  async downloadLatest(): Promise<Blob> {
    const { data, error } = await this.bucket().download(LATEST_WORKBOOK);
    if (error) throw error;
    return data;
  }
}
