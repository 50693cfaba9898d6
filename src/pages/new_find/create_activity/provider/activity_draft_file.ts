import { appFiles } from '@/platform/files/app_files';
import { LogUtil } from '@/utils/log_util';

/** The one unfinished activity of the creation form, in the documents directory. */
export const DRAFT_FILE_NAME = 'system_group_data.txt';

/** Reads and rewrites the draft file whole; an empty text means no draft. */
export const ActivityDraftFile = {
  name: DRAFT_FILE_NAME,

  /** The whole file; "" when it is missing or cannot be read. */
  async read(): Promise<string> {
    try {
      return await appFiles().readDocument(DRAFT_FILE_NAME);
    } catch {
      return '';
    }
  },

  /** Replaces the file's content; a failed write is only logged. */
  async write(text: string): Promise<void> {
    try {
      await appFiles().writeDocument(DRAFT_FILE_NAME, text);
    } catch (e) {
      LogUtil.e(`activity draft not written: ${String(e)}`);
    }
  },
};

/** The draft text as a JSON object, or undefined when it is empty or not one. */
export function parseDraftText(text: string): Record<string, unknown> | undefined {
  if (text.trim() === '') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    return json as Record<string, unknown>;
  } catch {
    return undefined;
  }
}
