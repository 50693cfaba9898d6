import { AssetRegistry } from '@/common/asset_registry';

/** The pictures of the certification pages that ship with the app, registered by path. */
AssetRegistry.register({
  'assets/pngs/my_verified_overdue.png': require('../../../../assets/pngs/my_verified_overdue.png'),
  'assets/pngs/my_success_verified.png': require('../../../../assets/pngs/my_success_verified.png'),
  'assets/pngs/my_no_through.png': require('../../../../assets/pngs/my_no_through.png'),
  'assets/page/page_level_bg.svg': require('../../../../assets/page/page_level_bg.svg'),
  'assets/page/page_reality_bg.svg': require('../../../../assets/page/page_reality_bg.svg'),
  'assets/page/page_face_bg.svg': require('../../../../assets/page/page_face_bg.svg'),
  'assets/pngs/video_play_icon.png': require('../../../../assets/pngs/video_play_icon.png'),
  'assets/pngs/expert_update.png': require('../../../../assets/pngs/expert_update.png'),
  'assets/pngs/face_auth_audit_bg.png': require('../../../../assets/pngs/face_auth_audit_bg.png'),
  'assets/pngs/face_auth_confirm_button.png': require('../../../../assets/pngs/face_auth_confirm_button.png'),
  'assets/pngs/icon_face_certification_add_image.png': require('../../../../assets/pngs/icon_face_certification_add_image.png'),
  'assets/pngs/icon_face_certification_ing.png': require('../../../../assets/pngs/icon_face_certification_ing.png'),
  'assets/pngs/icon_face_not_certification.png': require('../../../../assets/pngs/icon_face_not_certification.png'),
  'assets/pngs/icon_face_verified.png': require('../../../../assets/pngs/icon_face_verified.png'),
  'assets/pngs/my_no_verified.png': require('../../../../assets/pngs/my_no_verified.png'),
  'assets/pngs/my_verified_fail_icon.png': require('../../../../assets/pngs/my_verified_fail_icon.png'),
  'assets/pngs/my_verified_success_icon.png': require('../../../../assets/pngs/my_verified_success_icon.png'),
  'assets/pngs/icon_reupload.png': require('../../../../assets/pngs/icon_reupload.png'),
  'assets/pngs/icon_upload_confirm.png': require('../../../../assets/pngs/icon_upload_confirm.png'),
  'assets/pngs/icon_auth_status_0.png': require('../../../../assets/pngs/icon_auth_status_0.png'),
  'assets/pngs/icon_auth_status_1.png': require('../../../../assets/pngs/icon_auth_status_1.png'),
  'assets/pngs/icon_auth_status_2.png': require('../../../../assets/pngs/icon_auth_status_2.png'),
  'assets/pngs/icon_auth_status_3.png': require('../../../../assets/pngs/icon_auth_status_3.png'),
  'assets/pngs/icon_auth_status_4.png': require('../../../../assets/pngs/icon_auth_status_4.png'),
});
