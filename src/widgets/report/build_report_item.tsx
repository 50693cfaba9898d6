import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ImageItemType } from '@/model/image_item_type';
import { type AlbumAsset, isPictureAsset } from '@/model/album_asset';
import { mediaTools } from '@/platform/media/media_tools';
import { RegexFormatter } from '@/utils/judge_regex_util';
import type { FocusNode } from '@/widgets/input/focus_node';
import { ModifiedLengthLimitingTextInputFormatter } from '@/widgets/input/length_limiting_formatter';
import type { TextEditingController, TextInputFormatter } from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, w } from '@/widgets/theme/units';

import './report_assets';

export { ImageItemType };

export const CELL_GROUND = argb(0xff1e1735);
const CELL_RADIUS = 6;
const ADD_ICON = 'assets/pngs/image_add_icon.png';
const PLAY_ICON = 'assets/pngs/video_play_icon.png';
const DELETE_ICON = 'assets/pngs/image_delete_icon.png';
/** Cells draw a small thumbnail, never the full picture. */
export const THUMB_SIZE = 200;
const VIDEO_THUMB_QUALITY = 70;

export const REPORT_MAX_LENGTH = 500;
const DEFAULT_SIDE = 100;

/** The field rule of the report and editor texts: no blank as the first character. */
export const noLeadingBlank: TextInputFormatter = {
  formatEditUpdate: (old, next) =>
    RegexFormatter.formatEditUpdate(old.text, next.text) === next.text ? next : old,
};

/**
 * A cell's picture: the remote address when given, else a thumbnail of the asset (a video's
 * first frame as a JPEG).
 */
function CellPicture(props: { asset?: AlbumAsset; remotePath?: string; side: number }) {
  const { asset, remotePath } = props;
  const video = !remotePath && asset !== undefined && !isPictureAsset(asset);
  const [frame, setFrame] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!video || !asset) return;
    let live = true;
    mediaTools()
      .videoThumbnail(asset.uri, VIDEO_THUMB_QUALITY)
      .then((uri) => live && setFrame(uri))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [video, asset]);
  const source = remotePath
    ? remotePath
    : video
      ? frame
        ? { file: frame }
        : undefined
      : asset
        ? { file: asset.uri }
        : undefined;
  if (!source) return <View style={StyleSheet.absoluteFill} />;
  // expo-image decodes to the size drawn, so the cell holds no full-size bitmap.
  return (
    <View style={StyleSheet.absoluteFill}>
      <PImage
        source={source}
        width={props.side}
        height={props.side}
        fit="cover"
        borderRadius={CELL_RADIUS}
      />
    </View>
  );
}

/** Static builders of the report form and the media grid's picture cell. */
export const BuildReportItem = {
  /**
   * One rounded picture cell: the add cell, or a picture with a play mark for videos and, for
   * `imageDeleteType`, a delete badge. Only the add cell and the badge call `callback(index)`.
   */
  buildReportImageItem(
    type: ImageItemType,
    callback: (index: number) => void,
    index: number,
    named: {
      asset?: AlbumAsset;
      mediaType?: number;
      remotePath?: string;
      /** The cell's side; the grid passes its own. */
      size?: number;
      testID?: string;
    } = {},
  ) {
    const id = named.testID ?? 'reportImage';
    if (type === ImageItemType.imageAddType) {
      return (
        <ClickWidget onTap={() => callback(index)} style={styles.fill} testID={`${id}.add`}>
          <View style={[styles.ground, styles.centre]}>
            <PImage source={ADD_ICON} width={w(30)} height={w(30)} />
          </View>
        </ClickWidget>
      );
    }
    return (
      <View style={styles.ground} testID={`${id}.${index}`}>
        <CellPicture
          asset={named.asset}
          remotePath={named.remotePath}
          side={named.size ?? w(DEFAULT_SIDE)}
        />
        {named.mediaType !== 1 && (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <PImage source={PLAY_ICON} width={20} height={20} testID={`${id}.${index}.play`} />
          </View>
        )}
        {type === ImageItemType.imageDeleteType && (
          <View style={styles.badge}>
            <ClickWidget onTap={() => callback(index)} testID={`${id}.${index}.delete`}>
              <PImage source={DELETE_ICON} width={20} height={20} />
            </ClickWidget>
          </View>
        )}
      </View>
    );
  },

  /** A title at the left with the count "n/500" at the right. */
  buildTextNumberItem(title: string, count: number, max = REPORT_MAX_LENGTH) {
    return (
      <View style={styles.row}>
        <TextWidget data={title} color="#fff" fontSize={f(14)} fontWeight="500" />
        <TextWidget
          data={`${count}/${max}`}
          color={argb(0xff999999)}
          fontSize={f(12)}
          testID="report.counter"
        />
      </View>
    );
  },

  /** A title at the left with a grey note at the right. */
  buildImageDescribeItem(title: string, note: string) {
    return (
      <View style={[styles.row, { marginVertical: w(16) }]}>
        <TextWidget data={title} color="#fff" fontSize={f(14)} fontWeight="500" />
        <TextWidget data={note} color={argb(0xff999999)} fontSize={f(12)} />
      </View>
    );
  },

  /** The description box: several lines, 500 characters, no blank first. */
  buildInputView(
    controller: TextEditingController,
    focusNode: FocusNode,
    onChanged: (text: string) => void,
    testID = 'report.input',
  ) {
    return (
      <View style={styles.inputBox}>
        <VxTextField
          controller={controller}
          focusNode={focusNode}
          multiline
          placeholder="请详细描述举报原因～"
          placeholderTextColor={argb(0xffaba8b3)}
          style={styles.input}
          inputFormatters={[
            new ModifiedLengthLimitingTextInputFormatter(REPORT_MAX_LENGTH),
            noLeadingBlank,
          ]}
          onChanged={onChanged}
          testID={testID}
        />
      </View>
    );
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ground: {
    flex: 1,
    backgroundColor: CELL_GROUND,
    borderRadius: CELL_RADIUS,
    overflow: 'hidden',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 0, right: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inputBox: {
    height: w(128),
    marginHorizontal: w(16),
    marginVertical: w(20),
    backgroundColor: CELL_GROUND,
    borderRadius: 8,
    padding: 12,
  },
  input: {
    flex: 1,
    color: '#fff',
    fontSize: 14,
    lineHeight: 14 * 1.2,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
});
