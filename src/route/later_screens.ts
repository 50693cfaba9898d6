import type { RoutePage, RoutePath } from '@/route/vx_route';
import { ChatFeedbackPage } from '@/pages/chat/feedback/chat_feedback_page';
import { PChatPage } from '@/pages/chat/page/p_chat_page';
import { RedPacketRecordPage } from '@/pages/chat/red_packet/red_packet_record_page';
import { SendRedPacketPage } from '@/pages/chat/red_packet/send_red_packet_page';
import { SystemMessagePage } from '@/pages/chat/system_message_page';
import { ImagePreviewPage } from '@/pages/chat/widget/image_video/image_preview_widget';
import { VideoPreviewPage } from '@/pages/chat/widget/image_video/video_preview_widget';
import { CodeTestPage } from '@/pages/code_test/code_test_page';
import { AppointmentCreateProbePage } from '@/pages/dev/appointment_create_probe_page';
import { ImProbePage } from '@/pages/dev/im_probe_page';
import { KitDemoPage } from '@/pages/dev/kit_demo_page';
import { PlatformProbePage } from '@/pages/dev/platform_probe_page';
import { GameMainPage } from '@/pages/game/game_main_page';
import { DynamicPermissionSetPage } from '@/pages/issue/new_send_dynamic/dynamic_permission_set_page';
import { PublishDynamicRoutePage } from '@/pages/issue/new_send_dynamic/publish_dynamic_page';
import { AskStampsPage } from '@/pages/login/ask_stamps_page';
import { CloseAccountPage } from '@/pages/login/close_account_page';
import { CloseVerifyIdentityPage } from '@/pages/login/close_verify_identity_page';
import { WritePhonePage } from '@/pages/login/write_phone_page';
import { ActivityAddressRoutePage } from '@/pages/new_find/create_activity/activity_address_page';
import { FreedomGroupInfoPreviewRoutePage } from '@/pages/new_find/create_activity/freedom_group_info_preview_page';
import { ToInitiateRoutePage } from '@/pages/new_find/create_activity/to_initiate_page';
import { FreedomDetailPage } from '@/pages/new_find/detail/freedom_detail_page';
import { HeartSpeedPage } from '@/pages/new_find/heart_speed/heart_speed_page';
import { WonderfulHistoryPage } from '@/pages/new_find/history/wonderful_history_page';
import { PublishFreedomGroupDynamicPage } from '@/pages/new_find/posts/publish_freedom_group_dynamic_page';
import { FreedomGroupJoinsPage } from '@/pages/new_find/tickets/freedom_group_joins_page';
import { FreedomGroupQCodePage } from '@/pages/new_find/tickets/freedom_group_qcode_page';
import { ScanCodeInfoPage } from '@/pages/new_find/tickets/scan_code_info_page';
import { ScanCodePage } from '@/pages/new_find/tickets/scan_code_page';
import { BusinessOrderDetailsPage } from '@/pages/new_home/business_order_details_page';
import { HomeDynamicImageContentDetailPage } from '@/pages/new_home/home_dynamic_image_content_detail_page';
import { HomeDynamicVideoContentDetailPage } from '@/pages/new_home/home_dynamic_video_content_detail_page';
import { HotTagCollectionPage } from '@/pages/new_home/hot_tag_collection_page';
import { DynamicReportPage } from '@/pages/new_home/report/dynamic_report_page';
import { TestPage } from '@/pages/new_home/widgets/test_page';
import { TagDynamicsPage } from '@/pages/new_home/tag_dynamics_page';
import { NewHomePage } from '@/pages/new_home/vx_home_page';
import { SquareHomePage } from '@/pages/new_home/square_home_page';
import { DouYinAuthPage } from '@/pages/new_my/certification/dou_yin_auth_page';
import { ExpertCerPage, ExpertTipPage } from '@/pages/new_my/certification/expert_cer_page';
import { FaceScorePage } from '@/pages/new_my/certification/face_score_page';
import { MannequinCertifyingPage } from '@/pages/new_my/certification/mannequin_certifying_page';
import { OnlyPersonCerPage } from '@/pages/new_my/certification/only_person_cer_page';
import { RealNameCerPage } from '@/pages/new_my/certification/real_name_cer_page';
import { FollowAndFansPage } from '@/pages/new_my/follow_and_fans_page';
import { MyDynamicPage } from '@/pages/new_my/my_dynamic_page';
import { MyInvitedManagerPage } from '@/pages/new_my/my_invited_manager_page';
import { NewMyPage } from '@/pages/new_my/new_my_page';
import { SettingsPage } from '@/pages/new_my/settings_page';
import { MorePayPage } from '@/pages/new_my/wallet/more_pay_page';
import { VipPage } from '@/pages/new_my/wallet/vip/vip_page';
import { WalletPayBillDetailPage } from '@/pages/new_my/wallet/wallet_pay_bill_detail_page';
import { MyActivityPage } from '@/pages/new_my/widgets/activity/my_activity/my_activity_page';
import { TjAmountPage } from '@/pages/new_my/widgets/activity/tjj/tj_amount_page';
import { TjjTxDetailPage } from '@/pages/new_my/widgets/activity/tjj/tjj_tx_detail_page';
import { TjjWithdrawalsPage } from '@/pages/new_my/widgets/activity/tjj/tjj_withdrawals_page';
import { MyBackPackPage } from '@/pages/new_my/widgets/backpack/my_back_pack_page';
import { BountyHallPage } from '@/pages/new_my/widgets/bounty/bounty_hall_page';
import { BountyTaskDetailPage } from '@/pages/new_my/widgets/bounty/bounty_task_detail_page';
import { MyBountyPage } from '@/pages/new_my/widgets/bounty/my_bounty_page';
import { PostTaskPage } from '@/pages/new_my/widgets/bounty/post_task_page';
import { MyPopularityCertificationPage } from '@/pages/new_my/widgets/popularity_vote/my_popularity_certification_page';
import { PopularityVotePage } from '@/pages/new_my/widgets/popularity_vote/popularity_vote_page';
import { AboutVexaInfoPage } from '@/pages/new_my/widgets/setting/about_vexa_info_page';
import { BlackListPage } from '@/pages/new_my/widgets/setting/black_list_page';
import { FeeSettingPage } from '@/pages/new_my/widgets/setting/fee_setting_page';
import { SparDetailPage } from '@/pages/new_my/widgets/storehouse/spar_detail_page';
import { StoreHousePage } from '@/pages/new_my/widgets/storehouse/store_house_page';
import { TailorTaskPage } from '@/pages/new_my/widgets/tailortask/tailor_task_page';
import { TailorTaskPostPage } from '@/pages/new_my/widgets/tailortask/tailor_task_post_page';
import { BountyVideoPage } from '@/pages/new_my/widgets/bounty/bounty_video_page';
import { RecordPage } from '@/pages/new_my/widgets/bounty/record_page';
import { ImageWatchPage } from '@/pages/new_my/widgets/tailortask/watch/image_watch_page';
import { RecordWatchPage } from '@/pages/new_my/widgets/tailortask/watch/record_watch_page';
import { VideoWatchPage } from '@/pages/new_my/widgets/tailortask/watch/video_watch_page';
import { TaskPage } from '@/pages/new_my/widgets/task/task_page';
import { EditCharacterPage } from '@/pages/new_my/widgets/user_edit/edit_character_page';
import { EditUserInfoPage } from '@/pages/new_my/widgets/user_edit/edit_user_info_page';
import { RecentVisitorsPage } from '@/pages/new_my/widgets/visitors/recent_visitors_page';
import { AddAccountPage } from '@/pages/new_my/widgets/withdrawal/add_account_page';
import { BindManagePage } from '@/pages/new_my/widgets/withdrawal/bind_manage_page';
import { DiamondWithdrawalPage } from '@/pages/new_my/widgets/withdrawal/diamond_withdrawal_page';
import { DiamondWithdrawalsDetailPage } from '@/pages/new_my/widgets/withdrawal/diamond_withdrawals_detail_page';
import { WeChatBindPage } from '@/pages/new_my/widgets/withdrawal/wechat_bind_page';
import { WithdrawalAccountPage } from '@/pages/new_my/widgets/withdrawal/withdrawal_account_page';
import { PersonPage } from '@/pages/person_page/person_page';
import { ShareOnSitePage } from '@/pages/person_page/share/share_on_site_page';
import { AppointmentDetailPage } from '@/pages/star_domain/appointment/appointment_detail_page';
import { AppointmentMainPage } from '@/pages/star_domain/appointment/appointment_main_page';
import { AppointmentRecordPage } from '@/pages/star_domain/appointment/appointment_record_page';
import { NewMessagePage } from '@/pages/new_message/new_message_page';
import { TopicPage } from '@/pages/topic/topic_page';
import { VideoCoverPage } from '@/pages/video_cover_page';
import { UploadProbePage } from '@/pages/dev/upload_probe_page';
import { PlayerProbePage } from '@/pages/dev/player_probe_page';
import { ParticipateActivityPage } from '@/share/participate_activity_page';
import { MobileWebViewPage } from '@/webview/mobile_web_view_page';
import { StarDomainPage } from '@/pages/star_domain/star_domain_page';
import { StarFieldPage } from '@/pages/star_domain/star_field_page';
import { LikesPage } from '@/pages/star_domain/likes_page';
import { CommentsPage } from '@/pages/star_domain/comments_page';
import { StoneStoreRoomPage } from '@/pages/star_domain/appointment/stone_store_room_page';
import { AppointMentGirlMessageRecordPage } from '@/pages/star_domain/appointment/appointment_girl_message_record_page';
import { AppointmentManMessageRecordPage } from '@/pages/star_domain/appointment/appointment_man_message_record_page';
import { LJMsgListPage } from '@/pages/star_domain/appointment/lj_msg_list_page';
import { StarVideoPlayerWidget } from '@/pages/star_domain/star_video_player_widget';

/*
 * The pages after the first screen (the other home tabs among them), as one group: they come
 * with the app's later code, one script on the web. Expo's web export puts every module that two
 * split scripts share into one script loaded at start, so pages split one by one would load the
 * code they share up front; one group keeps the start to what the first screen uses. One line
 * per route.
 */
export const laterScreens: { readonly [P in RoutePath]?: RoutePage<P> } = {
  '/squareHomePage': SquareHomePage,
  '/messagePage': NewMessagePage,
  '/myPage': NewMyPage,
  '/homePage': NewHomePage,
  '/videoContentDetail': HomeDynamicVideoContentDetailPage,
  '/imageContentDetail': HomeDynamicImageContentDetailPage,
  '/personPage': PersonPage,
  '/chatPage': PChatPage,
  '/writePhone': WritePhonePage,
  '/dynamicReport': DynamicReportPage,
  '/tagDynamics': TagDynamicsPage,
  '/editUserInfo': EditUserInfoPage,
  '/mySet': SettingsPage,
  '/editCharacter': EditCharacterPage,
  '/chatFeedbackPage': ChatFeedbackPage,
  '/dynamicPermissionSetPage': DynamicPermissionSetPage,
  '/morePayPage': MorePayPage,
  '/billDetailPage': WalletPayBillDetailPage,
  '/douyinAuth': DouYinAuthPage,
  '/faceScoreAuth': FaceScorePage,
  '/myBounty': MyBountyPage,
  '/bountyRecordPage': RecordPage,
  '/myBackpack': MyBackPackPage,
  '/tailorTask': TailorTaskPage,
  tailorTaskPost: TailorTaskPostPage,
  '/imageWatchPage': ImageWatchPage,
  '/videoWatchPage': VideoWatchPage,
  '/recordWatchPage': RecordWatchPage,
  '/diamondWithdrawal': DiamondWithdrawalPage,
  '/bountyPostTask': PostTaskPage,
  '/bountyHall': BountyHallPage,
  '/videoListWatch': BountyVideoPage,
  '/sendRedPacketPage': SendRedPacketPage,
  '/redPacketRecordPage': RedPacketRecordPage,
  '/heartSpeedPage': HeartSpeedPage,
  '/vipPage': VipPage,
  '/systemMessagePage': SystemMessagePage,
  '/followAndFansPage': FollowAndFansPage,
  '/onlyPersonCerPage': OnlyPersonCerPage,
  '/realNameCerPage': RealNameCerPage,
  '/withdrawalAccount': WithdrawalAccountPage,
  '/wechatBind': WeChatBindPage,
  '/blackListPage': BlackListPage,
  '/taskPage': TaskPage,
  '/bindManage': BindManagePage,
  '/addAccount': AddAccountPage,
  '/feeSettingPage': FeeSettingPage,
  '/diamondDetailPage': DiamondWithdrawalsDetailPage,
  '/aboutVexaInfoPage': AboutVexaInfoPage,
  '/popularityVote': PopularityVotePage,
  '/myPopularityCertification': MyPopularityCertificationPage,
  '/recentVisitorsPage': RecentVisitorsPage,
  '/pWebView': MobileWebViewPage,
  '/bountyTaskDetail': BountyTaskDetailPage,
  '/codeTestPage': CodeTestPage,
  '/testpage': TestPage,
  '/kitDemoPage': KitDemoPage,
  '/appointmentCreateProbePage': AppointmentCreateProbePage,
  '/platformProbePage': PlatformProbePage,
  '/imProbePage': ImProbePage,
  '/playerProbePage': PlayerProbePage,
  '/uploadProbePage': UploadProbePage,
  '/publishDynamicPage': PublishDynamicRoutePage,
  '/hotTagCollectionPage': HotTagCollectionPage,
  '/myDynamicPage': MyDynamicPage,
  '/myActivityPage': MyActivityPage,
  '/toInitiatePage': ToInitiateRoutePage,
  '/storeHousePage': StoreHousePage,
  '/sparDetailPage': SparDetailPage,
  '/appointmentMainPage': AppointmentMainPage,
  '/appointmentDetailsPage': AppointmentDetailPage,
  '/gameMainPage': GameMainPage,
  '/businessOrderDetailsPage': BusinessOrderDetailsPage,
  '/appointmentRecordPage': AppointmentRecordPage,
  '/expertCerPage': ExpertCerPage,
  '/expertTipPage': ExpertTipPage,
  '/shareOnSite': ShareOnSitePage,
  '/askStampsPage': AskStampsPage,
  '/activityAddressPage': ActivityAddressRoutePage,
  '/freedomDatailPage': FreedomDetailPage,
  '/participateActivityPage': ParticipateActivityPage,
  '/freedomGroupDynamicPage': PublishFreedomGroupDynamicPage,
  '/myInvitedManagerPage': MyInvitedManagerPage,
  '/mannequinCertifying': MannequinCertifyingPage,
  '/closeAccountPage': CloseAccountPage,
  '/closeVerifyIdentityPage': CloseVerifyIdentityPage,
  '/wonderfulHistoryPage': WonderfulHistoryPage,
  '/scanCodePage': ScanCodePage,
  '/tjAmountPage': TjAmountPage,
  '/tjjtxDetailPage': TjjTxDetailPage,
  '/topicListPage': TopicPage,
  '/tjjWithdrawalsPage': TjjWithdrawalsPage,
  '/freedomGroupInfoPreviewPage': FreedomGroupInfoPreviewRoutePage,
  '/freedomGroupJoinsPage': FreedomGroupJoinsPage,
  '/freedomGroupQCodePage': FreedomGroupQCodePage,
  '/scanCodeInfoPage': ScanCodeInfoPage,
  '/videoCoverPage': VideoCoverPage,
  '/imagePreviewPage': ImagePreviewPage,
  '/videoPreviewPage': VideoPreviewPage,
  '/starDomainPage': StarDomainPage,
  '/starFieldPage': StarFieldPage,
  '/likesPage': LikesPage,
  '/commentsPage': CommentsPage,
  '/stoneStoreRoomPage': StoneStoreRoomPage,
  '/appointMentGirlMessageRecordPage': AppointMentGirlMessageRecordPage,
  '/appointmentManMessageRecordPage': AppointmentManMessageRecordPage,
  '/zudeMessageListPage': LJMsgListPage,
  '/starVideoPlayer': StarVideoPlayerWidget,
};
