// The worker's one answer to one posted message: the parsed book, or the code and place of the failure.
import { ImportError, type ImportBook } from './import-model';
import { parseCatalogWorkbook } from './parse-workbook';

export type WorkbookReply =
  { ok: true; book: ImportBook } | { ok: false; code: string; location: string };

export async function answer(data: unknown): Promise<WorkbookReply> {
  try {
    if (!(data instanceof File)) throw new TypeError('not a file');
    return { ok: true, book: await parseCatalogWorkbook(data) };
  } catch (error) {
    return error instanceof ImportError
      ? { ok: false, code: error.code, location: error.location }
      : { ok: false, code: 'invalid_file', location: '' };
  }
}
