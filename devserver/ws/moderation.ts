import type { FastifyInstance } from 'fastify';

import { type InstructionContext, onInstruction, wsConfig } from './hub';

/** The text-bearing codes; the others carry the URL of an uploaded file. */
const TEXT_CODES = ['2-1-1', '1-2-1'];
const FILE_CODES = ['2-1-2', '1-2-2', '1-2-4', '1-2-5', '1-2-6'];
export const VERDICT_CODE = '1-2-3';
export const REFUSED_REMARK = '内容包含违规信息，请修改后重试';

function contentOf(body: string): string {
  try {
    const json = JSON.parse(body) as { content?: unknown };
    return typeof json?.content === 'string' ? json.content : '';
  } catch {
    return '';
  }
}

/** The bytes of a file this server holds (CDN or object store), as text; empty otherwise. */
async function fileText(app: FastifyInstance, url: string): Promise<string> {
  let path: string;
  try {
    path = new URL(url, 'http://devserver.local').pathname;
  } catch {
    return '';
  }
  const res = await app.inject({ method: 'GET', url: path });
  return res.statusCode === 200 ? res.body : '';
}

/** Answers every moderation request with a "1-2-3" verdict matched by its request id. */
export function registerModeration(app: FastifyInstance): void {
  const judge = (isFile: boolean) => async (ctx: InstructionContext) => {
    const config = wsConfig();
    if (config.verdict === 'silent') return;
    const content = contentOf(ctx.instruction.body);
    const word = config.bannedWord;
    let refused = !content || (word !== '' && content.includes(word));
    if (!refused && isFile && word !== '') refused = (await fileText(app, content)).includes(word);
    const verdict = JSON.stringify({
      requestId: ctx.instruction.requestId,
      result: refused,
      remark: refused ? REFUSED_REMARK : '',
    });
    const send = () => ctx.send(VERDICT_CODE, verdict);
    if (config.verdictDelayMs > 0) setTimeout(send, config.verdictDelayMs);
    else send();
  };
  for (const code of TEXT_CODES) onInstruction(code, judge(false));
  for (const code of FILE_CODES) onInstruction(code, judge(true));
}
