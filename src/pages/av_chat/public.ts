/* What other features use of the calls: the call side's busy state and its coin top-ups. */
export { AVMsgManager } from './manager/av_msg_manager';
