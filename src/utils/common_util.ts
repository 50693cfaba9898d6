import { AVChatSessionType } from '@/common/common_enum';

const PROCESS_CODES: Record<AVChatSessionType, string> = {
  [AVChatSessionType.call]: '1',
  [AVChatSessionType.cancel]: '2',
  [AVChatSessionType.finish]: '3',
  [AVChatSessionType.reject]: '4',
  [AVChatSessionType.busy]: '5',
};

/** The server's process code of a call-signalling step; "1" for anything else. */
export function getAVChatProcess(step: AVChatSessionType | undefined): string {
  return (step && PROCESS_CODES[step]) || '1';
}

/** The JSON a group-activity ticket's QR code carries. */
export function createdQRCodeData(ticket: string): string {
  return JSON.stringify({ tickets: ticket });
}

/** Pages of eight, the last one holding the rest. */
const PAGE_OF = 8;

export function splitList<T>(list: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += PAGE_OF) pages.push(list.slice(i, i + PAGE_OF));
  return pages;
}

/** What `getTagId` reads of a dynamic. */
export interface TaggedDynamic {
  tags?: { tagId?: number; tagName?: string }[] | null;
}

/** The id of the first tag whose name occurs in the tapped text; 1 when none does. */
export async function getTagId(dynamic: TaggedDynamic, text: string): Promise<number> {
  for (const tag of dynamic.tags ?? []) {
    if (text.includes(tag.tagName ?? '')) return tag.tagId ?? 1;
  }
  return 1;
}
