import { LogUtil } from '@/utils/log_util';

/** One line about the socket; never pass packet bodies or tokens here. */
export function wsLog(message: string): void {
  LogUtil.e(`[socket] ${message}`);
}
