import { View } from 'react-native';

import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import type { OssUploader } from '@/http/dao/oss/oss_uploaders';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { BannerData } from '@/model/banner_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PRouterHelper } from '@/route/p_router_helper';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { PickerUtil } from '@/utils/picker_util';
import { openWebPage } from '@/webview/open_web_page';
import { BottomAlertMenuWidget } from '@/widgets/sheet/bottom_sheets';
import { f, h, w } from '@/widgets/theme/units';

/** The album opens after the sheet has gone, so the two do not animate over each other. */
const ALBUM_AFTER_SHEET_MS = 300;
/** The success toast shows a moment before the dialog closes under it. */
const CLOSE_AFTER_UPLOAD_MS = 500;

const UPLOAD_DIALOG_TAG = 'jsApp.uploadVideo';
const UPLOAD_FAILED_TEXT = '上传失败，请重试';

const http = () => PHttpClient.getInstance();

/** One upload the page asked for: its task slot and where its answer goes. */
interface UploadRequest {
  sort: number;
  answer: (arg: string) => void;
}

const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The app actions H5 pages and banners ask for beyond plain navigation: banner jumps, bounty
 * video uploads and deletions for the game's task page, the reward-task check and business
 * order sign-up.
 */
export class JsAppManager {
  private static _instance?: JsAppManager;

  private uploader?: OssUploader;

  private constructor() {}

  static get instance(): JsAppManager {
    return (JsAppManager._instance ??= new JsAppManager());
  }

  /** Test-only. */
  static resetForTest(): void {
    JsAppManager._instance = undefined;
  }

  /** The object-storage layer hands over its uploader. */
  setUploader(uploader: OssUploader | undefined): void {
    this.uploader = uploader;
  }

  async selectBannerJumpPage(banner: BannerData): Promise<void> {
    if (banner.type === 1) {
      const link = banner.detailUrl ?? '';
      // A banner was tapped: a link that opens nothing (a bare route, a broken one) says so.
      if (!(await PRouterHelper.pushLink(link))) NavigatorUtils.pushNotFound(link);
    } else if (banner.type === 4) {
      await openWebPage(banner.detailUrl ?? '', banner.title ?? '');
    }
  }

  /** Signs up for business order `id`; `answer` tells the asking page that it has applied. */
  async invoiceToSignUp(id: string, answer: (arg: string) => void): Promise<void> {
    const r = await http().request('/app-api/member/business/order/apply', {
      httpMethod: PHttpMethod.post,
      queryParameters: { id },
    });
    if (r.code !== 0) return;
    answer(JSON.stringify({ isApplyUser: '1' }));
    DialogUtil.showToastMsg('报名成功');
    EventBusUtil.instance.send(new EventBean(EventIds.refreshOrderStatus, id));
  }

  /** A man with a running bounty goes to his bounties, else to posting one. */
  async checkStatus(): Promise<void> {
    const r = await http().request('/app-api/task/star/getRewardTaskData', {
      httpMethod: PHttpMethod.get,
      type: 'bool',
    });
    if (r.code !== 0) return;
    await NavigatorUtils.push(r.data === true ? '/myBounty' : '/bountyPostTask');
  }

  async deleteVideo(sort: number, answer: (arg: string) => void): Promise<void> {
    const r = await http().request('/app-api/task/parent/delete', {
      httpMethod: PHttpMethod.post,
      data: { sort },
      type: 'bool',
    });
    if (r.code !== 0) return;
    answer(JSON.stringify({ event: 'VideoDelect', sort }));
  }

  /**
   * Picks or records a video for task slot `sort` and, once confirmed, uploads and registers
   * it. Each request keeps its own slot and answer, so two uploads running at once each
   * register their own slot and answer their own page.
   */
  albumCamera(sort: number, answer: (arg: string) => void): void {
    const request: UploadRequest = { sort, answer };
    void BottomSheetUtil.showBottomSheetView(
      <BottomAlertMenuWidget
        items={['从相册选择', '拍摄']}
        onTap={(index) => {
          BottomSheetUtil.dismissBottomSheetView();
          if (index === 0) void this.fromAlbum(request);
          else if (index === 1) void this.fromCamera(request);
        }}
      />,
    );
  }

  private async fromCamera(request: UploadRequest): Promise<void> {
    const item = await PickerUtil.openCameraPicker(true, {
      pickerConfig: { mediaTypes: ['videos'], videoMaxDuration: 15, quality: 1 },
    });
    if (item) this.confirmUpload(request, item.uri ?? '');
  }

  private async fromAlbum(request: UploadRequest): Promise<void> {
    await new Promise((r) => setTimeout(r, ALBUM_AFTER_SHEET_MS));
    const items = await PickerUtil.openMoreImageAndVideoPicker(1, 'video');
    if (items.length > 0) this.confirmUpload(request, items[0].uri ?? '');
  }

  private confirmUpload(request: UploadRequest, path: string): void {
    const tag = `${UPLOAD_DIALOG_TAG}.${request.sort}.${Date.now()}`;
    DialogUtil.showDia(
      <UploadVideoConfirm
        onCancel={() => DialogUtil.dismiss(tag)}
        onConfirm={() => void this.upload(request, path, tag)}
      />,
      { clickBgDismissTemp: true, tag },
    );
  }

  private async upload(request: UploadRequest, path: string, tag: string): Promise<void> {
    DialogUtil.showDefaultLoading({ text: '正在上传中...' });
    const uploader = this.uploader;
    const failed = (message: string) => {
      DialogUtil.dismiss();
      LogUtil.e(`video upload failed: ${message}`);
      DialogUtil.showToastMsg(UPLOAD_FAILED_TEXT);
    };
    if (!uploader) {
      failed('no uploader in this build');
      return;
    }
    try {
      await uploader([path], {
        success: (_file, url) => {
          DialogUtil.dismiss();
          void this._uploadDio(request, url, tag);
        },
        // The dialog stays open, so the user can try again or cancel.
        err: (_file, code, message) => failed(`${code} ${message}`),
      });
    } catch (e) {
      failed(String(e));
    }
  }

  async _uploadDio(request: UploadRequest, url: string, tag: string): Promise<void> {
    const r = await http().request('/app-api/task/parent/do', {
      httpMethod: PHttpMethod.post,
      data: { sort: request.sort, taskUrl: url },
    });
    if (r.code !== 0) return;
    DialogUtil.showToastMsg('上传成功');
    await new Promise((done) => setTimeout(done, CLOSE_AFTER_UPLOAD_MS));
    DialogUtil.dismiss(tag);
    if (!isJsonObject(r.data)) return;
    const result = 'event' in r.data ? r.data : { ...r.data, event: 'VideoUpload' };
    request.answer(JSON.stringify(result));
  }
}

function UploadVideoConfirm(props: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <View
      style={{
        width: w(300),
        paddingVertical: 20,
        borderRadius: w(16),
        backgroundColor: '#2F2842',
        alignItems: 'center',
      }}
      testID="jsApp.upload.dialog"
    >
      <TextWidget data="上传视频" color="#fff" fontSize={f(16)} fontWeight="600" />
      <View style={{ height: 10 }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' }}>
        <CustomOutlineTextButton
          text="取消"
          width={w(108)}
          height={h(36)}
          textStyle={{ color: '#fff' }}
          onPressed={props.onCancel}
          testID="jsApp.upload.cancel"
        />
        <CustomOutlineTextButton
          text="确定"
          width={w(108)}
          height={h(36)}
          textStyle={{ color: '#fff' }}
          onPressed={props.onConfirm}
          testID="jsApp.upload.confirm"
        />
      </View>
      <View style={{ height: 10 }} />
    </View>
  );
}
