import type { RoutePage, RoutePath } from '@/route/vx_route';

/*
 * The screen map: each route's page, loaded the first time it is opened, so that the web build
 * splits by page and the start loads only the first screen. Only the navigator reads this; a
 * route without an entry shows the not-found page. One line per route.
 */

export type PageLoader<P extends RoutePath> = () => Promise<RoutePage<P>>;

export const screenMap: { readonly [P in RoutePath]?: PageLoader<P> } = {
  '/myHomePage': () => import('@/root_home_page/my_home_page').then((m) => m.MyHomePage),
  '/loginPage': () => import('@/pages/login/login_page').then((m) => m.LoginPage),
  '/homePage': () => import('@/pages/new_home/vx_home_page').then((m) => m.NewHomePage),
  '/squareHomePage': () =>
    import('@/pages/new_home/square_home_page').then((m) => m.SquareHomePage),
  '/findPage': () => import('@/pages/new_find/new_find_page').then((m) => m.NewFindPage),
  '/messagePage': () =>
    import('@/pages/new_message/new_message_page').then((m) => m.NewMessagePage),
  '/myPage': () => import('@/pages/new_my/new_my_page').then((m) => m.NewMyPage),
  '/videoContentDetail': () =>
    import('@/pages/new_home/home_dynamic_video_content_detail_page').then(
      (m) => m.HomeDynamicVideoContentDetailPage,
    ),
  '/imageContentDetail': () =>
    import('@/pages/new_home/home_dynamic_image_content_detail_page').then(
      (m) => m.HomeDynamicImageContentDetailPage,
    ),
  '/personPage': () => import('@/pages/person_page/person_page').then((m) => m.PersonPage),
  '/chatPage': () => import('@/pages/chat/page/p_chat_page').then((m) => m.PChatPage),
  '/writePhone': () => import('@/pages/login/write_phone_page').then((m) => m.WritePhonePage),
  '/dynamicReport': () =>
    import('@/pages/new_home/report/dynamic_report_page').then((m) => m.DynamicReportPage),
  '/tagDynamics': () => import('@/pages/new_home/tag_dynamics_page').then((m) => m.TagDynamicsPage),
  '/editUserInfo': () =>
    import('@/pages/new_my/widgets/user_edit/edit_user_info_page').then((m) => m.EditUserInfoPage),
  '/mySet': () => import('@/pages/new_my/settings_page').then((m) => m.SettingsPage),
  '/editCharacter': () =>
    import('@/pages/new_my/widgets/user_edit/edit_character_page').then((m) => m.EditCharacterPage),
  '/chatFeedbackPage': () =>
    import('@/pages/chat/feedback/chat_feedback_page').then((m) => m.ChatFeedbackPage),
  '/dynamicPermissionSetPage': () =>
    import('@/pages/issue/new_send_dynamic/dynamic_permission_set_page').then(
      (m) => m.DynamicPermissionSetPage,
    ),
  '/morePayPage': () => import('@/pages/new_my/wallet/more_pay_page').then((m) => m.MorePayPage),
  '/billDetailPage': () =>
    import('@/pages/new_my/wallet/wallet_pay_bill_detail_page').then(
      (m) => m.WalletPayBillDetailPage,
    ),
  '/douyinAuth': () =>
    import('@/pages/new_my/certification/dou_yin_auth_page').then((m) => m.DouYinAuthPage),
  '/faceScoreAuth': () =>
    import('@/pages/new_my/certification/face_score_page').then((m) => m.FaceScorePage),
  '/myBounty': () =>
    import('@/pages/new_my/widgets/bounty/my_bounty_page').then((m) => m.MyBountyPage),
  '/myBackpack': () =>
    import('@/pages/new_my/widgets/backpack/my_back_pack_page').then((m) => m.MyBackPackPage),
  '/tailorTask': () =>
    import('@/pages/new_my/widgets/tailortask/tailor_task_page').then((m) => m.TailorTaskPage),
  tailorTaskPost: () =>
    import('@/pages/new_my/widgets/tailortask/tailor_task_post_page').then(
      (m) => m.TailorTaskPostPage,
    ),
  '/diamondWithdrawal': () =>
    import('@/pages/new_my/widgets/withdrawal/diamond_withdrawal_page').then(
      (m) => m.DiamondWithdrawalPage,
    ),
  '/bountyPostTask': () =>
    import('@/pages/new_my/widgets/bounty/post_task_page').then((m) => m.PostTaskPage),
  '/bountyHall': () =>
    import('@/pages/new_my/widgets/bounty/bounty_hall_page').then((m) => m.BountyHallPage),
  '/sendRedPacketPage': () =>
    import('@/pages/chat/red_packet/send_red_packet_page').then((m) => m.SendRedPacketPage),
  '/redPacketRecordPage': () =>
    import('@/pages/chat/red_packet/red_packet_record_page').then((m) => m.RedPacketRecordPage),
  '/heartSpeedPage': () =>
    import('@/pages/new_find/heart_speed/heart_speed_page').then((m) => m.HeartSpeedPage),
  '/vipPage': () => import('@/pages/new_my/wallet/vip/vip_page').then((m) => m.VipPage),
  '/systemMessagePage': () =>
    import('@/pages/chat/system_message_page').then((m) => m.SystemMessagePage),
  '/followAndFansPage': () =>
    import('@/pages/new_my/follow_and_fans_page').then((m) => m.FollowAndFansPage),
  '/onlyPersonCerPage': () =>
    import('@/pages/new_my/certification/only_person_cer_page').then((m) => m.OnlyPersonCerPage),
  '/realNameCerPage': () =>
    import('@/pages/new_my/certification/real_name_cer_page').then((m) => m.RealNameCerPage),
  '/withdrawalAccount': () =>
    import('@/pages/new_my/widgets/withdrawal/withdrawal_account_page').then(
      (m) => m.WithdrawalAccountPage,
    ),
  '/wechatBind': () =>
    import('@/pages/new_my/widgets/withdrawal/wechat_bind_page').then((m) => m.WeChatBindPage),
  '/blackListPage': () =>
    import('@/pages/new_my/widgets/setting/black_list_page').then((m) => m.BlackListPage),
  '/taskPage': () => import('@/pages/new_my/widgets/task/task_page').then((m) => m.TaskPage),
  '/bindManage': () =>
    import('@/pages/new_my/widgets/withdrawal/bind_manage_page').then((m) => m.BindManagePage),
  '/addAccount': () =>
    import('@/pages/new_my/widgets/withdrawal/add_account_page').then((m) => m.AddAccountPage),
  '/feeSettingPage': () =>
    import('@/pages/new_my/widgets/setting/fee_setting_page').then((m) => m.FeeSettingPage),
  '/diamondDetailPage': () =>
    import('@/pages/new_my/widgets/withdrawal/diamond_withdrawals_detail_page').then(
      (m) => m.DiamondWithdrawalsDetailPage,
    ),
  '/aboutVexaInfoPage': () =>
    import('@/pages/new_my/widgets/setting/about_vexa_info_page').then((m) => m.AboutVexaInfoPage),
  '/popularityVote': () =>
    import('@/pages/new_my/widgets/popularity_vote/popularity_vote_page').then(
      (m) => m.PopularityVotePage,
    ),
  '/myPopularityCertification': () =>
    import('@/pages/new_my/widgets/popularity_vote/my_popularity_certification_page').then(
      (m) => m.MyPopularityCertificationPage,
    ),
  '/recentVisitorsPage': () =>
    import('@/pages/new_my/widgets/visitors/recent_visitors_page').then(
      (m) => m.RecentVisitorsPage,
    ),
  '/pWebView': () => import('@/webview/mobile_web_view_page').then((m) => m.MobileWebViewPage),
  '/bountyTaskDetail': () =>
    import('@/pages/new_my/widgets/bounty/bounty_task_detail_page').then(
      (m) => m.BountyTaskDetailPage,
    ),
  '/codeTestPage': () => import('@/pages/code_test/code_test_page').then((m) => m.CodeTestPage),
  '/kitDemoPage': () => import('@/pages/dev/kit_demo_page').then((m) => m.KitDemoPage),
  '/appointmentCreateProbePage': () =>
    import('@/pages/dev/appointment_create_probe_page').then((m) => m.AppointmentCreateProbePage),
  '/platformProbePage': () =>
    import('@/pages/dev/platform_probe_page').then((m) => m.PlatformProbePage),
  '/imProbePage': () => import('@/pages/dev/im_probe_page').then((m) => m.ImProbePage),
  '/playerProbePage': () =>
    import('@/platform/video_player/player_probe_page').then((m) => m.PlayerProbePage),
  '/uploadProbePage': () =>
    import('@/platform/upload_files/upload_probe_page').then((m) => m.UploadProbePage),
  '/publishDynamicPage': () =>
    import('@/pages/issue/new_send_dynamic/publish_dynamic_page').then(
      (m) => m.PublishDynamicRoutePage,
    ),
  '/hotTagCollectionPage': () =>
    import('@/pages/new_home/hot_tag_collection_page').then((m) => m.HotTagCollectionPage),
  '/myDynamicPage': () => import('@/pages/new_my/my_dynamic_page').then((m) => m.MyDynamicPage),
  '/myActivityPage': () =>
    import('@/pages/new_my/widgets/activity/my_activity/my_activity_page').then(
      (m) => m.MyActivityPage,
    ),
  '/toInitiatePage': () =>
    import('@/pages/new_find/create_activity/to_initiate_page').then((m) => m.ToInitiateRoutePage),
  '/storeHousePage': () =>
    import('@/pages/new_my/widgets/storehouse/store_house_page').then((m) => m.StoreHousePage),
  '/sparDetailPage': () =>
    import('@/pages/new_my/widgets/storehouse/spar_detail_page').then((m) => m.SparDetailPage),
  '/appointmentMainPage': () =>
    import('@/pages/star_domain/appointment/appointment_main_page').then(
      (m) => m.AppointmentMainPage,
    ),
  '/appointmentDetailsPage': () =>
    import('@/pages/star_domain/appointment/appointment_detail_page').then(
      (m) => m.AppointmentDetailPage,
    ),
  '/gameMainPage': () => import('@/pages/game/game_main_page').then((m) => m.GameMainPage),
  '/businessOrderDetailsPage': () =>
    import('@/pages/new_home/business_order_details_page').then((m) => m.BusinessOrderDetailsPage),
  '/appointmentRecordPage': () =>
    import('@/pages/star_domain/appointment/appointment_record_page').then(
      (m) => m.AppointmentRecordPage,
    ),
  '/expertCerPage': () =>
    import('@/pages/new_my/certification/expert_cer_page').then((m) => m.ExpertCerPage),
  '/expertTipPage': () =>
    import('@/pages/new_my/certification/expert_cer_page').then((m) => m.ExpertTipPage),
  '/shareOnSite': () =>
    import('@/pages/person_page/share/share_on_site_page').then((m) => m.ShareOnSitePage),
  '/askStampsPage': () => import('@/pages/login/ask_stamps_page').then((m) => m.AskStampsPage),
  '/activityAddressPage': () =>
    import('@/pages/new_find/create_activity/activity_address_page').then(
      (m) => m.ActivityAddressRoutePage,
    ),
  '/freedomDatailPage': () =>
    import('@/pages/new_find/detail/freedom_detail_page').then((m) => m.FreedomDetailPage),
  '/participateActivityPage': () =>
    import('@/share/participate_activity_page').then((m) => m.ParticipateActivityPage),
  '/freedomGroupDynamicPage': () =>
    import('@/pages/new_find/posts/publish_freedom_group_dynamic_page').then(
      (m) => m.PublishFreedomGroupDynamicPage,
    ),
  '/myInvitedManagerPage': () =>
    import('@/pages/new_my/my_invited_manager_page').then((m) => m.MyInvitedManagerPage),
  '/mannequinCertifying': () =>
    import('@/pages/new_my/certification/mannequin_certifying_page').then(
      (m) => m.MannequinCertifyingPage,
    ),
  '/closeAccountPage': () =>
    import('@/pages/login/close_account_page').then((m) => m.CloseAccountPage),
  '/closeVerifyIdentityPage': () =>
    import('@/pages/login/close_verify_identity_page').then((m) => m.CloseVerifyIdentityPage),
  '/wonderfulHistoryPage': () =>
    import('@/pages/new_find/history/wonderful_history_page').then((m) => m.WonderfulHistoryPage),
  '/scanCodePage': () =>
    import('@/pages/new_find/tickets/scan_code_page').then((m) => m.ScanCodePage),
  '/tjAmountPage': () =>
    import('@/pages/new_my/widgets/activity/tjj/tj_amount_page').then((m) => m.TjAmountPage),
  '/tjjtxDetailPage': () =>
    import('@/pages/new_my/widgets/activity/tjj/tjj_tx_detail_page').then((m) => m.TjjTxDetailPage),
  '/topicListPage': () => import('@/pages/topic/topic_page').then((m) => m.TopicPage),
  '/tjjWithdrawalsPage': () =>
    import('@/pages/new_my/widgets/activity/tjj/tjj_withdrawals_page').then(
      (m) => m.TjjWithdrawalsPage,
    ),
  '/freedomGroupInfoPreviewPage': () =>
    import('@/pages/new_find/create_activity/freedom_group_info_preview_page').then(
      (m) => m.FreedomGroupInfoPreviewRoutePage,
    ),
  '/freedomGroupJoinsPage': () =>
    import('@/pages/new_find/tickets/freedom_group_joins_page').then(
      (m) => m.FreedomGroupJoinsPage,
    ),
  '/freedomGroupQCodePage': () =>
    import('@/pages/new_find/tickets/freedom_group_qcode_page').then(
      (m) => m.FreedomGroupQCodePage,
    ),
  '/scanCodeInfoPage': () =>
    import('@/pages/new_find/tickets/scan_code_info_page').then((m) => m.ScanCodeInfoPage),
  '/videoCoverPage': () => import('@/pages/video_cover_page').then((m) => m.VideoCoverPage),
  '/imagePreviewPage': () =>
    import('@/pages/chat/widget/image_video/image_preview_widget').then((m) => m.ImagePreviewPage),
  '/videoPreviewPage': () =>
    import('@/pages/chat/widget/image_video/video_preview_widget').then((m) => m.VideoPreviewPage),
  '/starDomainPage': () =>
    import('@/pages/star_domain/star_domain_page').then((m) => m.StarDomainPage),
  '/starFieldPage': () =>
    import('@/pages/star_domain/star_field_page').then((m) => m.StarFieldPage),
  '/likesPage': () => import('@/pages/star_domain/likes_page').then((m) => m.LikesPage),
  '/commentsPage': () => import('@/pages/star_domain/comments_page').then((m) => m.CommentsPage),
  '/stoneStoreRoomPage': () =>
    import('@/pages/star_domain/appointment/stone_store_room_page').then(
      (m) => m.StoneStoreRoomPage,
    ),
  '/appointMentGirlMessageRecordPage': () =>
    import('@/pages/star_domain/appointment/appointment_girl_message_record_page').then(
      (m) => m.AppointMentGirlMessageRecordPage,
    ),
  '/appointmentManMessageRecordPage': () =>
    import('@/pages/star_domain/appointment/appointment_man_message_record_page').then(
      (m) => m.AppointmentManMessageRecordPage,
    ),
  '/zudeMessageListPage': () =>
    import('@/pages/star_domain/appointment/lj_msg_list_page').then((m) => m.LJMsgListPage),
  '/starVideoPlayer': () =>
    import('@/pages/star_domain/star_video_player_widget').then((m) => m.StarVideoPlayerWidget),
};
