import { createElement } from 'react';

import { registerChatMenuHooks } from '@/pages/chat/public';
import { setNewestViewGiftPlayer } from '@/pages/gifts/public';
import { JsBridgeUtil } from '@/pages/star_domain/public';
import { AVBeforeManager } from '@/pages/av_chat/manager/av_before_manager';
import {
  AVMsgManager,
  registerAVMsgManagerHooks,
  setCallScreenBuilder,
} from '@/pages/av_chat/manager/av_msg_manager';
import { VxAVCallAndAnswerPage } from '@/pages/av_chat/vx_av_call_and_answer_page';

/**
 * Connects the call side at start-up: received call signalling, the chat page's call button,
 * the H5 bridge's call invitation, and gift effects played over the call screen.
 */
export function registerAVCallServices(): void {
  registerAVMsgManagerHooks();
  setCallScreenBuilder((props) => createElement(VxAVCallAndAnswerPage, props));
  registerChatMenuHooks({
    startAVCall: (peer, chat) =>
      void new AVBeforeManager().startAVCall(peer, { chatProvider: chat }),
  });
  JsBridgeUtil.instance.services.startAVCall = (user) =>
    void new AVBeforeManager().startAVCall(user);
  setNewestViewGiftPlayer((url) => AVMsgManager.instance.playGiftEffect(url));
}
