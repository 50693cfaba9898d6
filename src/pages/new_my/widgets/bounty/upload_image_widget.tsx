import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { OssUploadCallBackImpl } from '@/http/dao/oss/oss_upload_call_back';
import type { AssetsModel } from '@/pages/new_my/widgets/bounty/model/bounty_type';
import type { UploadSource } from '@/platform/upload_files/upload_source';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';
import type { MediaItem } from '@/utils/picker_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { h, w } from '@/widgets/theme/units';

import { type PickedFile, completeTailorWork, submitBountyWork } from './bounty_works_requests';

export const UPLOAD_DONE_TEXT = '上传成功';
export const UPLOAD_FAILED_TEXT = '上传失败';
const TILE_WIDTH = 150;

/**
 * Sends picked pictures: each is uploaded in turn, and once all are in, the work is handed in
 * (a tailor work with every address, a bounty work with its one picture). A failed file ends
 * the send with "上传失败"; the pictures stay for another try, which starts afresh.
 */
export class ImageWorkSender {
  sending = false;

  constructor(
    private readonly taskId: number,
    private readonly tailorTask: boolean,
  ) {}

  /** `picked`: what each file was picked as, to tell a second try of them from a new pick. */
  async send(
    files: UploadSource[],
    onSent: () => void,
    picked: readonly PickedFile[] = files,
  ): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const urls: string[] = [];
    let failed = false;
    let overlay = true;
    const closeOverlay = () => {
      if (overlay) DialogUtil.dismiss();
      overlay = false;
    };
    DialogUtil.showDefaultLoading({ text: '正在上传中...' });
    const finish = () => {
      this.sending = false;
    };
    try {
      await AliUploadManager.instance.uploadFileSToOss(
        files,
        new OssUploadCallBackImpl(
          (_file, url) => {
            closeOverlay();
            urls.push(url);
            if (failed || urls.length !== files.length) return;
            void this.handIn(urls, picked)
              .then((code) => {
                if (code !== 0) return;
                DialogUtil.showToastMsg(UPLOAD_DONE_TEXT);
                onSent();
              })
              .finally(finish);
          },
          (_file, code, message) => {
            LogUtil.e(`picture work upload failed: ${code} ${message}`);
            closeOverlay();
            if (!failed) DialogUtil.showToastMsg(UPLOAD_FAILED_TEXT);
            failed = true;
            finish();
          },
        ),
      );
    } catch (e) {
      LogUtil.e(`picture work upload not started: ${String(e)}`);
      closeOverlay();
      finish();
    }
  }

  private handIn(urls: string[], picked: readonly PickedFile[]): Promise<number> {
    return this.tailorTask
      ? completeTailorWork(this.taskId, urls, picked)
      : submitBountyWork(this.taskId, urls[0] ?? '', picked[0] ?? '');
  }
}

/** The sheet of picked pictures before they are sent: remove some, pick again, or send. */
export function UploadImageWidget(props: {
  paths: string[];
  entities: MediaItem[];
  taskId: number;
  tailorTask: boolean;
  onDone?: () => void;
  /** Opens the album again with the current pictures chosen; hands back the new pick. */
  onAlbum: (current: MediaItem[], picked: (model: AssetsModel) => void) => void;
}) {
  const [paths, setPaths] = useState(() => [...props.paths]);
  const [entities, setEntities] = useState(() => [...props.entities]);
  const sender = useRef(new ImageWorkSender(props.taskId, props.tailorTask));
  const remove = (i: number) => {
    setPaths((list) => list.filter((_, j) => j !== i));
    setEntities((list) => list.filter((_, j) => j !== i));
  };
  const send = () =>
    void sender.current.send(
      paths.map((p, i) => entities[i]?.file ?? p),
      () => {
        BottomSheetUtil.dismissBottomSheetView();
        props.onDone?.();
      },
      paths.map((p, i) => entities[i] ?? p),
    );
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="uploadImage.sheet">
      <ScrollView horizontal style={{ height: h(200) }} contentContainerStyle={styles.strip}>
        {paths.map((path, i) => (
          <View key={`${i}:${path}`} style={styles.tile} testID={`uploadImage.tile.${i}`}>
            <PImage source={path} width={w(TILE_WIDTH)} height={h(200)} fit="cover" />
            <View style={styles.delete}>
              <ClickWidget onTap={() => remove(i)} testID={`uploadImage.tile.${i}.delete`}>
                <PImage source="assets/pngs/image_delete_icon.png" width={20} height={20} />
              </ClickWidget>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <SheetButton
          text="取消"
          onTap={() => BottomSheetUtil.dismissBottomSheetView()}
          testID="uploadImage.cancel"
        />
        <SheetButton
          text="相册"
          onTap={() =>
            props.onAlbum(entities, (model) => {
              setPaths([...model.paths]);
              setEntities([...model.entities]);
            })
          }
          testID="uploadImage.album"
        />
        <SheetButton
          text={`发送(${paths.length})`}
          primary
          onTap={send}
          testID="uploadImage.send"
        />
      </View>
      <View style={{ height: 20 }} />
    </SafeAreaView>
  );
}

function SheetButton(props: {
  text: string;
  onTap: () => void;
  primary?: boolean;
  testID: string;
}) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <View style={[styles.button, props.primary && styles.primary]}>
        <TextWidget data={props.text} fontSize={14} color={props.primary ? '#fff' : '#000'} />
      </View>
    </ClickWidget>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: argb(0xff1e1735),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
  },
  strip: { paddingHorizontal: 12, gap: 5 },
  tile: { borderRadius: 15, overflow: 'hidden' },
  delete: { position: 'absolute', top: 3.5, right: 3.5 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 16,
  },
  button: {
    width: w(83),
    height: h(40),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#000',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: argb(0xff3f8aea) },
});
