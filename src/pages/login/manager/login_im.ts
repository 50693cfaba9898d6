import { IMChat, signOutMessaging } from '@/im/im_chat';
import { PUserInfoManager } from '@/im/p_user_info_manager';
import type { VxUserInfoData } from '@/model/vx_user_info_model';

/** How the messaging sign-in ended: the session was already this user's, or a new one. */
export type ImSignIn = 'already' | 'signedIn';

/**
 * Signs `user` in to messaging. A session kept from another user (a sign-out whose messaging
 * part never ran, or another account on this phone) is signed out first, so that this user
 * never reads someone else's chats. Rejects when the service refuses.
 */
export async function loginIM(user: VxUserInfoData | undefined): Promise<ImSignIn> {
  const chat = new IMChat();
  if (await chat.isLoginBefore()) {
    const current = await chat.getCurrentUsername();
    if (current && current === user?.emUsername) return 'already';
    await chat.logOut();
  }
  return new Promise<ImSignIn>((resolve, reject) => {
    chat
      .loginIM(
        () => resolve('already'),
        () => resolve('signedIn'),
        (error) => reject(new Error(error ? `${error.code} ${error.description}` : 'refused')),
      )
      .then((ok) => {
        if (!ok) reject(new Error('refused'));
      })
      .catch(reject);
  });
}

/** The messaging profile takes the user's avatar, sex and nickname; not waited for. */
export function updateImProfile(user: VxUserInfoData | undefined): void {
  void PUserInfoManager.updateCurrentUserInfo(user).catch(() => {});
}

/** Ends the messaging session of a sign-in that could not finish. */
export const logoutIM = (): Promise<void> => signOutMessaging();
