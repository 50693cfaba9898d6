import { LaterCode } from '@/base/later_code';

/**
 * What the sign-in road reaches of the later code after a sign-in: the profile page of a first
 * sign-up and the messaging sign-in (the composition root fills the port at start).
 */
export const signInRoadCode = new LaterCode<{
  profilePage: typeof import('@/pages/login/certain_information_page');
  loginIm: typeof import('@/pages/login/manager/login_im');
}>('the sign-in road');
