/** Picking a workbook and saving one: the browser's file input and a download. */
export interface WorkbookFiles {
  /** The picked file, or null when the picker was closed without one. */
  pick(): Promise<File | null>;
  /** Saves the bytes under the given name; the name it was saved as, or null when cancelled. */
  save(blob: Blob, fileName: string): Promise<string | null>;
}

export const XLSX_MEDIA_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

export const browserWorkbookFiles: WorkbookFiles = {
  pick() {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = ".xlsx,.xls";
      input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => resolve(null), { once: true });
      input.click();
    });
  },
  async save(blob, fileName) {
    const url = URL.createObjectURL(new Blob([blob], { type: XLSX_MEDIA_TYPE }));
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.click();
    // The download has taken the address by the next task.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return fileName;
  },
};
