import { View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { BountyTaskType } from '@/common/common_enum';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { OssUploadCallBackImpl } from '@/http/dao/oss/oss_upload_call_back';
import { PhotoChooseWidget } from '@/pages/new_my/widgets/user_edit/photo_choose_widget';
import type { MyBountyListList } from '@/pages/new_my/widgets/bounty/model/my_bounty_list_model';
import { BountyHallList } from '@/pages/new_my/widgets/bounty/model/bounty_hall_model';
import { AssetsModel } from '@/pages/new_my/widgets/bounty/model/bounty_type';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { LogUtil } from '@/utils/log_util';
import { type MediaItem, type PickerMediaKind, PickerUtil } from '@/utils/picker_util';

import {
  type PickedFile,
  SUBMIT_PATH,
  completeTailorWork,
  reportTailorLooked,
  submitBountyWork,
} from './bounty_works_requests';
import { BountyDialog, BountyDialogButton, UploadVideoWidget } from './bounty_widgets';
import { RecordWidget } from './record_widget';
import { UploadImageWidget } from './upload_image_widget';

/** What a tap on "去完成"/"我也要参加" hands to the work flow. */
export interface ToCompleteTaskModel {
  kind: BountyTaskType;
  taskId: number;
  content?: string;
}

/** The kind of work of a "taskTypeId"; anything unknown counts as video. */
export function bountyTaskTypeOf(taskTypeId: string | undefined): BountyTaskType {
  if (taskTypeId === '2') return BountyTaskType.image;
  if (taskTypeId === '3') return BountyTaskType.audio;
  return BountyTaskType.video;
}

export { SUBMIT_PATH };
const ALBUM_AFTER_SHEET_MS = 300;
const UPLOAD_FAILED_TEXT = '上传失败，请重试';
/** A tailor work may have nine pictures; a bounty work is handed in as one address. */
const TAILOR_PICTURES = 9;
const BOUNTY_PICTURES = 1;

const pickerKind = (kind: BountyTaskType): PickerMediaKind =>
  kind === BountyTaskType.video ? 'video' : 'image';

/** Where a woman picks, uploads and submits the work of a bounty or tailor task. */
export class BountyManager {
  private static _instance?: BountyManager;

  /** The task whose work was picked last; the upload views submit for it. */
  taskId = 0;
  tailorTask = false;
  /** Guards against a second submission while one is on its way. */
  private submitting = false;

  static get instance(): BountyManager {
    return (BountyManager._instance ??= new BountyManager());
  }

  /** Test-only: a fresh manager. */
  static resetForTest(): void {
    BountyManager._instance = undefined;
  }

  toCompleteTask(onDone: () => void, tailorTask: boolean, model: ToCompleteTaskModel): void {
    if (model.kind === BountyTaskType.audio) {
      this.showRecordWidget(model.content ?? '', model.taskId, tailorTask, onDone);
    } else {
      this.albumCamera(onDone, model.taskId, model.kind, { tailorTask });
    }
  }

  albumCamera(
    onDone: () => void,
    taskId: number,
    kind: BountyTaskType,
    { tailorTask = false }: { tailorTask?: boolean } = {},
  ): void {
    this.taskId = taskId;
    this.tailorTask = tailorTask;
    void BottomSheetUtil.showBottomSheetView(
      <PhotoChooseWidget
        showCamera
        onAlbum={() => {
          BottomSheetUtil.dismissBottomSheetView();
          void this.openPhotoAlbum(this.pictureLimit(kind), kind, { callBack: onDone });
        }}
        onCamera={() => {
          BottomSheetUtil.dismissBottomSheetView();
          void this.fromCamera(kind, onDone);
        }}
      />,
    );
  }

  /** How many entries the album offers for the current task's kind of work. */
  private pictureLimit(kind: BountyTaskType): number {
    if (kind !== BountyTaskType.image) return 1;
    return this.tailorTask ? TAILOR_PICTURES : BOUNTY_PICTURES;
  }

  private async fromCamera(kind: BountyTaskType, onDone: () => void): Promise<void> {
    const video = kind === BountyTaskType.video;
    const entry = await PickerUtil.openCameraPicker(video, {
      pickerConfig: {
        mediaTypes: [video ? 'videos' : 'images'],
        videoMaxDuration: 15,
        quality: 1,
      },
    });
    if (!entry) return;
    if (video) this.uploadVideoDialog(entry, onDone);
    else this.uploadImageDialog([entry], onDone);
  }

  async openPhotoAlbum(
    maxCount: number,
    kind: BountyTaskType,
    options: {
      assetEntity?: MediaItem[];
      assetsModel?: (model: AssetsModel) => void;
      callBack?: () => void;
    } = {},
  ): Promise<void> {
    await new Promise((r) => setTimeout(r, ALBUM_AFTER_SHEET_MS));
    const entries = await PickerUtil.openMoreImageAndVideoPicker(maxCount, pickerKind(kind), {
      selectedAssets: options.assetEntity ?? [],
    });
    if (!entries.length) return;
    const onDone = options.callBack ?? (() => {});
    if (kind === BountyTaskType.video) this.uploadVideoDialog(entries[0], onDone);
    else this.uploadImageDialog(entries, onDone, options.assetsModel);
  }

  private uploadImageDialog(
    entries: MediaItem[],
    onDone: () => void,
    assetsModel?: (model: AssetsModel) => void,
  ): void {
    const paths = entries.map((e) => e.uri ?? '');
    if (assetsModel) {
      assetsModel(new AssetsModel(entries, paths));
      return;
    }
    void BottomSheetUtil.showBottomSheetView(
      <UploadImageWidget
        paths={paths}
        entities={entries}
        taskId={this.taskId}
        tailorTask={this.tailorTask}
        onDone={onDone}
        onAlbum={(current, picked) =>
          void this.openPhotoAlbum(this.pictureLimit(BountyTaskType.image), BountyTaskType.image, {
            assetEntity: current,
            assetsModel: picked,
          })
        }
      />,
    );
  }

  private uploadVideoDialog(entry: MediaItem, onDone: () => void): void {
    DialogUtil.showDia(
      <BountyDialog
        title="assets/pngs/icon_upload_video_text.png"
        body={
          <UploadVideoDialogWidget
            path={entry.uri ?? ''}
            picked={entry}
            tailorTask={this.tailorTask}
            onDone={onDone}
          />
        }
      />,
      { clickBgDismissTemp: true },
    );
  }

  showRecordWidget(content: string, taskId: number, tailorTask: boolean, onDone: () => void): void {
    const task = new BountyHallList();
    task.id = taskId;
    task.content = content;
    void BottomSheetUtil.showBottomSheetView(
      <RecordWidget
        task={task}
        tailorTask={tailorTask}
        onSuccess={() => {
          BottomSheetUtil.dismissBottomSheetView();
          onDone();
        }}
      />,
    );
  }

  /** Submits a bounty work; the dialog on top closes whatever the answer. */
  async doCompleteTask(
    releaseId: number,
    worksUrl: string,
    picked: PickedFile,
    onDone: () => void,
  ): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const code = await submitBountyWork(releaseId, worksUrl, picked);
      DialogUtil.dismiss();
      if (code === 0) onDone();
    } finally {
      this.submitting = false;
    }
  }

  /** Hands in a tailor work; a second tap while one is on its way sends nothing. */
  async doCompleteTailorTask(
    releaseId: number,
    worksUrlList: string[],
    picked: readonly PickedFile[],
    onDone: () => void,
  ): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      if ((await completeTailorWork(releaseId, worksUrlList, picked)) === 0) onDone();
    } finally {
      this.submitting = false;
    }
  }

  doLookComplete(releaseId: number): void {
    reportTailorLooked(releaseId);
  }

  getBountyHallAvatarList(task: BountyHallList): string[] {
    return (task.partakeAvatarList ?? []).map((a) => a.avatar ?? '');
  }

  getMyBountyAvatarList(task: MyBountyListList): string[] {
    return (task.partakeAvatarList ?? []).map((a) => a.avatar ?? '');
  }
}

/**
 * The confirmation of a picked video: the tile, then "确定" uploads it and submits it for the
 * current task. The dialog stays open after a failed upload so the user can try again.
 */
export function UploadVideoDialogWidget(props: {
  path: string;
  /** The picker's item the video came from; its address alone changes at each pick. */
  picked?: PickedFile;
  tailorTask: boolean;
  onDone: () => void;
}) {
  const upload = () => {
    const m = BountyManager.instance;
    const taskId = m.taskId;
    const picked = props.picked ?? props.path;
    ThinkingAnalytics.track('task_upload', {
      task_id: taskId,
      task_type: props.tailorTask ? '定制任务' : '悬赏任务',
    });
    DialogUtil.showDefaultLoading({ text: '正在上传中...' });
    void AliUploadManager.instance.uploadFileSToOss(
      [props.path],
      new OssUploadCallBackImpl(
        (_file, url) => {
          DialogUtil.dismiss();
          if (props.tailorTask) {
            void m.doCompleteTailorTask(taskId, [url], [picked], () => {
              DialogUtil.dismiss();
              DialogUtil.showToastMsg('上传成功');
              props.onDone();
            });
          } else {
            void m.doCompleteTask(taskId, url, picked, () => {
              DialogUtil.showToastMsg('上传成功');
              props.onDone();
            });
          }
        },
        (_file, code, message) => {
          DialogUtil.dismiss();
          LogUtil.e(`work upload failed: ${code} ${message}`);
          DialogUtil.showToastMsg(UPLOAD_FAILED_TEXT);
        },
      ),
    );
  };
  return (
    <View style={{ alignItems: 'center', paddingVertical: 20 }} testID="bounty.uploadVideo">
      <UploadVideoWidget path={props.path} />
      <TextWidget
        data="确认上传该视频作品？"
        color="#fff"
        fontSize={14}
        style={{ marginVertical: 16 }}
      />
      <View style={{ flexDirection: 'row', gap: 24 }}>
        <BountyDialogButton
          text="取消"
          background="assets/pngs/icon_dialog_cancel_button_bg.png"
          icon="assets/pngs/icon_dialog_cancel_button.png"
          onTap={() => DialogUtil.dismiss()}
          testID="bounty.uploadVideo.cancel"
        />
        <BountyDialogButton
          text="确定"
          background="assets/pngs/icon_dialog_ok_button_bg.png"
          icon="assets/pngs/icon_base_ok_button.png"
          onTap={upload}
          testID="bounty.uploadVideo.ok"
        />
      </View>
    </View>
  );
}
