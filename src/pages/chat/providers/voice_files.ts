import type { EMMessage } from '@/model/im/em_message';
import { draftFiles } from '@/platform/draft_files/draft_files';
import { LogUtil } from '@/utils/log_util';

/**
 * A voice message's recording, copied into the app's own keeping until the message has gone:
 * the recorder's file (a browser's blob: address above all) does not outlive the page, and a
 * message failed by a restart must still have its sound to send again and to play.
 */

/** Where a voice message keeps its copy's reference, among the attributes that never leave. */
const VOICE_FILE_ATTRIBUTE = 'voiceFile';

/** One keeper per message, so that forgetting one copy never touches another. */
const ownerOf = (message: EMMessage) => `chatVoice-${message.localMsgId}`;

const keptRef = (message: EMMessage) => message.localAttributes?.[VOICE_FILE_ATTRIBUTE];

/**
 * Copies the recording before the message is held, so that the stored message names it. A copy
 * that fails leaves the message as it was: it still goes, only a restart would lose its sound.
 */
export async function keepVoiceFile(message: EMMessage): Promise<void> {
  const body = message.body;
  if (body.type !== 'voice' || !body.localPath || keptRef(message)) return;
  try {
    const ref = await draftFiles().keep(ownerOf(message), body.localPath);
    message.localAttributes = { ...message.localAttributes, [VOICE_FILE_ATTRIBUTE]: ref };
  } catch (e) {
    LogUtil.e(`voice recording not kept: ${String(e)}`);
  }
}

/**
 * Points the message at an address its recording can be read from now: the kept copy, which a
 * restart reopens; the recorder's own address when there is no copy.
 */
export async function reopenVoiceFile(message: EMMessage): Promise<string | undefined> {
  const body = message.body;
  if (body.type !== 'voice') return undefined;
  const ref = keptRef(message);
  if (!ref) return body.localPath || undefined;
  const uri = await draftFiles()
    .open(ownerOf(message), ref)
    .catch(() => undefined);
  if (uri) body.localPath = uri;
  return uri ?? (body.localPath || undefined);
}

/**
 * The message has gone (or was deleted): its copy is no longer needed, nor its name on the
 * message. Answers whether there was one, so that the caller may store the message without it.
 */
export function forgetVoiceFile(message: EMMessage): boolean {
  const ref = keptRef(message);
  if (message.body.type !== 'voice' || !ref) return false;
  const { [VOICE_FILE_ATTRIBUTE]: _gone, ...rest } = message.localAttributes ?? {};
  message.localAttributes = rest;
  draftFiles()
    .retain(ownerOf(message), [])
    .catch((e: unknown) => LogUtil.e(`voice copy not deleted: ${String(e)}`));
  return true;
}
