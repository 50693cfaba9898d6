/* What other features use of the calls: whether a call is on, and its gift effect player. */
export { AVMsgManager } from './manager/av_msg_manager';
