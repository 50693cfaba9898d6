/*
 * Small enumerations that pages of several areas pass to one another. Each value's text is the
 * type name, a dot and the value name; values are compared by identity, never by position,
 * except `FloatingBtnType`, which the server selects by its activity type number.
 */

export enum GenderType {
  manType = 'GenderType.manType',
  girlType = 'GenderType.girlType',
  noType = 'GenderType.noType',
}

export enum PayType {
  alipay = 'PayType.alipay',
  weChatPay = 'PayType.weChatPay',
}

export enum ReportType {
  dynamicType = 'ReportType.dynamicType',
  personType = 'ReportType.personType',
  tailorTaskType = 'ReportType.tailorTaskType',
}

export enum LoginWay {
  phoneNumberWay = 'LoginWay.phoneNumberWay',
  wxWay = 'LoginWay.wxWay',
  appleWay = 'LoginWay.appleWay',
}

export enum FloatingBtnType {
  undefined = 'FloatingBtnType.undefined',
  withdraw = 'FloatingBtnType.withdraw',
  newUser = 'FloatingBtnType.newUser',
  yw = 'FloatingBtnType.yw',
}

const FLOATING_BTN_ORDER: readonly FloatingBtnType[] = [
  FloatingBtnType.undefined,
  FloatingBtnType.withdraw,
  FloatingBtnType.newUser,
  FloatingBtnType.yw,
];

/** The button kind for the server's activity type number; nothing for numbers it does not know. */
export function floatingBtnTypeOf(serverType: number): FloatingBtnType | undefined {
  return Number.isInteger(serverType) ? FLOATING_BTN_ORDER[serverType] : undefined;
}

export enum ChatMediaType {
  remoteImage = 'ChatMediaType.remoteImage',
  remoteVideo = 'ChatMediaType.remoteVideo',
  localImage = 'ChatMediaType.localImage',
  localVideo = 'ChatMediaType.localVideo',
}

export enum ImageItemType {
  imageAddType = 'ImageItemType.imageAddType',
  imageNonType = 'ImageItemType.imageNonType',
  imageDeleteType = 'ImageItemType.imageDeleteType',
}

export enum PersonPageSwitchType {
  personPageType = 'PersonPageSwitchType.personPageType',
  personDynamicTye = 'PersonPageSwitchType.personDynamicTye',
}

export enum PageEmptyDataType {
  loadingType = 'PageEmptyDataType.loadingType',
  noDataType = 'PageEmptyDataType.noDataType',
  moreDataType = 'PageEmptyDataType.moreDataType',
}

export enum NineGridDialogType {
  showDialog = 'NineGridDialogType.showDialog',
  notShowDialog = 'NineGridDialogType.notShowDialog',
}

export enum SetDynamicPermissionType {
  commentPermissionType = 'SetDynamicPermissionType.commentPermissionType',
  readPermissionType = 'SetDynamicPermissionType.readPermissionType',
}

export enum ChargeCoinSheetStyle {
  normalStyle = 'ChargeCoinSheetStyle.normalStyle',
  overlayEntryStyle = 'ChargeCoinSheetStyle.overlayEntryStyle',
}

export enum BountyTaskType {
  video = 'BountyTaskType.video',
  image = 'BountyTaskType.image',
  audio = 'BountyTaskType.audio',
}

export enum CapacityType {
  non = 'CapacityType.non',
  capacity = 'CapacityType.capacity',
}

export enum NetworkConnectStatue {
  connect = 'NetworkConnectStatue.connect',
  none = 'NetworkConnectStatue.none',
}

export enum RewardUIStyle {
  defaultStyle = 'RewardUIStyle.defaultStyle',
  homePageStyle = 'RewardUIStyle.homePageStyle',
}

export enum MediaPreviewStyle {
  defaultStyle = 'MediaPreviewStyle.defaultStyle',
  needMaskStyle = 'MediaPreviewStyle.needMaskStyle',
}

export enum VxCommentType {
  commentDynamic = 'VxCommentType.commentDynamic',
  commentFreedomGroup = 'VxCommentType.commentFreedomGroup',
}

export enum FreedomType {
  observe = 'FreedomType.observe',
  sponsor = 'FreedomType.sponsor',
  participants = 'FreedomType.participants',
}

/** Kind of call. */
export enum AVChatType {
  videoType = 'AVChatType.videoType',
  audioType = 'AVChatType.audioType',
}

/** This side of a call: the caller or the callee. */
export enum CallIdentityType {
  callType = 'CallIdentityType.callType',
  answerType = 'CallIdentityType.answerType',
}

/** A call-signalling step. */
export enum AVChatSessionType {
  call = 'AVChatSessionType.call',
  cancel = 'AVChatSessionType.cancel',
  finish = 'AVChatSessionType.finish',
  reject = 'AVChatSessionType.reject',
  busy = 'AVChatSessionType.busy',
}
