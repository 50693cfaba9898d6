import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { ReportType } from '@/common/common_enum';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { FormUploads } from '@/http/dao/oss/form_uploads';
import { type AlbumAsset, fileOfAsset } from '@/model/album_asset';
import {
  NineGridDialogType,
  NineImageWidget,
} from '@/pages/issue/new_send_dynamic/widgets/nine_image_widget';
import type { UploadSource } from '@/platform/upload_files/upload_source';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import {
  type FormSend,
  type FormSendOutcome,
  FormTextDraft,
  sendOutcomeOf,
  TEXT_RESTORED_TEXT,
} from '@/utils/db/form_text_draft';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { FocusNode } from '@/widgets/input/focus_node';
import { TextEditingController } from '@/widgets/input/text_editing';
import { f, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { BuildReportItem } from '@/widgets/report/build_report_item';
import { ReasonTextNumberProvider, ReportReasonListProvider } from './report_providers';
import { ReportReasonWidget } from './report_reason_widget';

export interface DynamicReportArgs {
  id?: number;
  reportType: string | number;
  userName?: string;
}

export const REPORT_TEXTS = {
  noReason: '请选择举报原因',
  noDescription: '请详细描述举报原因',
  noScreenshot: '请上传举报截图',
  uploading: '上传中...',
  sent: '举报上传成功',
  failed: '举报上传失败',
  uploadFailed: '上传失败',
  /** A report sent as the page went (a reload, a close) was taken when it opened again. */
  sentBefore: '上次提交的举报已成功',
} as const;

/** The number the server knows a kind of target by (and whose reasons it offers). */
export function reportTypeNumber(type: string | number): number {
  switch (type) {
    case ReportType.personType:
    case 2:
      return 2;
    case ReportType.tailorTaskType:
    case 3:
      return 3;
    default:
      return 1;
  }
}

/** One report submission: the screenshots' uploads, then the report with their addresses. */
export class ReportSubmission {
  uploadedAttachments: { url: string }[] = [];
  /** The screenshots the picker reported last (its own list). */
  files: UploadSource[] = [];
  private attempt = 0;
  /**
   * Each screenshot goes up once, so that a retry is the same request as the send before it; a
   * kept screenshot's address from before a reload too.
   */
  private readonly uploads: FormUploads;

  constructor(
    private readonly form: {
      reasons: ReportReasonListProvider;
      text: () => string;
      targetId: number;
      type: number;
      /** The description as typed, and the send under way, kept through a reload. */
      typed: FormTextDraft;
    },
  ) {
    this.uploads = new FormUploads(form.typed.pictures);
  }

  private settling?: Promise<FormSendOutcome | undefined>;

  /** A report that a reload or a close left unanswered goes again, under its id: taken once. */
  settleOpenSend(): Promise<FormSendOutcome | undefined> {
    this.settling ??= this.form.typed.settleOpenSend((open) => this.send(open));
    return this.settling;
  }

  private send(open: FormSend): Promise<FormSendOutcome> {
    const b = open.body as { attachments: unknown; description: string; reasonIds: string };
    return new Promise((done) => {
      void HomeDynamicDao.updateReportData({
        attachments: b.attachments,
        description: b.description,
        reasonIds: b.reasonIds,
        targetId: this.form.targetId,
        type: this.form.type,
        clientRequestId: open.requestId,
        success: (model) => done(model.data === true ? 'taken' : 'refused'),
        fail: (code) => done(sendOutcomeOf(code)),
      });
    });
  }

  setFiles(files: UploadSource[]): void {
    this.files = files;
  }

  submit(): void {
    const { reasons, text } = this.form;
    const files = () => this.files;
    if (reasons.selectedIds.length === 0) return DialogUtil.showToastMsg(REPORT_TEXTS.noReason);
    if (!text()) return DialogUtil.showToastMsg(REPORT_TEXTS.noDescription);
    if (files().length === 0) return DialogUtil.showToastMsg(REPORT_TEXTS.noScreenshot);
    DialogUtil.showDefaultLoading({ text: REPORT_TEXTS.uploading });
    this.uploadedAttachments = [];
    const attempt = ++this.attempt;
    void this.uploads.uploadAll([...files()]).then((up) => {
      if (attempt !== this.attempt) return;
      if ('message' in up) {
        DialogUtil.dismiss();
        DialogUtil.showToastMsg(REPORT_TEXTS.uploadFailed);
        return;
      }
      this.uploadedAttachments = up.urls.map((url) => ({ url }));
      this.sendReason(up.urls.length);
    });
  }

  private sendReason(expected: number): void {
    if (this.uploadedAttachments.length !== expected) return;
    const attempt = this.attempt;
    const body = {
      attachments: this.uploadedAttachments,
      description: this.form.text(),
      reasonIds: this.form.reasons.reasonIdsText,
    };
    // Kept with the text before it goes: a reload now sends this very report again.
    void this.send({ requestId: this.form.typed.sending(body), body }).then((outcome) => {
      this.form.typed.settled(outcome);
      if (attempt !== this.attempt) return;
      DialogUtil.dismiss();
      if (outcome === 'taken') {
        DialogUtil.showToastMsg(REPORT_TEXTS.sent);
        NavigatorUtils.close();
      } else {
        DialogUtil.showToastMsg(REPORT_TEXTS.failed);
      }
    });
  }
}

function Counter({ provider }: { provider: ReasonTextNumberProvider }) {
  useNotifier(provider);
  return BuildReportItem.buildTextNumberItem('举报描述', provider.textNumber);
}

/** The report form of a dynamic, a user or a tailor task ("举报"). */
export function DynamicReportPage({ args }: RoutePageProps<DynamicReportArgs>) {
  const type = reportTypeNumber(args.reportType);
  const [reportReasonListProvider] = useState(() => new ReportReasonListProvider());
  const [reasonTextNumberProvider] = useState(() => new ReasonTextNumberProvider());
  const [controller] = useState(() => new TextEditingController());
  // The description as typed, kept until the report is taken, for this target.
  const [typed] = useState(() => new FormTextDraft(`report_${type}_${args.id ?? 0}`));
  const [focusNode] = useState(() => new FocusNode());
  const [submission] = useState(
    () =>
      new ReportSubmission({
        reasons: reportReasonListProvider,
        text: () => controller.text,
        targetId: args.id ?? 0,
        type,
        typed,
      }),
  );
  // The screenshots put back from before a reload, for the grid shown afresh to start with.
  const [restored, setRestored] = useState<readonly AlbumAsset[]>();
  useEffect(() => {
    let shown = true;
    let stopChoosing: (() => void) | undefined;
    void (async () => {
      const outcome = await submission.settleOpenSend();
      if (!shown) return;
      if (outcome === 'taken') DialogUtil.showToastMsg(REPORT_TEXTS.sentBefore);
      const textBack = typed.bind(controller);
      if (textBack) reasonTextNumberProvider.reloadTextNumber(controller.text.length);
      const chosen = typed.choices;
      reportReasonListProvider.restoreChosen(chosen);
      stopChoosing = reportReasonListProvider.addListener(() =>
        typed.choose(reportReasonListProvider.selectedIds),
      );
      const back = await typed.pictures.restore();
      if (!shown) return;
      if (back.assets.length > 0) {
        submission.setFiles(back.assets.map(fileOfAsset));
        setRestored(back.assets);
      }
      if (textBack || chosen.length > 0 || back.assets.length > 0) {
        DialogUtil.showToastMsg(TEXT_RESTORED_TEXT);
      }
    })();
    return () => {
      shown = false;
      stopChoosing?.();
      typed.stop();
    };
  }, [submission, typed, controller, reasonTextNumberProvider, reportReasonListProvider]);
  useEffect(
    () => () => {
      reportReasonListProvider.dispose();
      reasonTextNumberProvider.dispose();
      controller.dispose();
    },
    [reportReasonListProvider, reasonTextNumberProvider, controller],
  );

  return (
    <PAppTitleBarWidget
      title="举报"
      background={<CustomBgView />}
      onBodyTap={() => focusNode.unfocus()}
      testID="report.page"
      body={
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: 16, paddingTop: w(16) }}
        >
          {!!args.userName && (
            <TextWidget
              data={`被举报人：${args.userName}`}
              color="#fff"
              fontSize={f(14)}
              fontWeight="500"
              testID="report.userName"
            />
          )}
          <View style={{ marginTop: 16 }}>
            <TextWidget data="举报原因" color="#fff" fontSize={f(14)} fontWeight="500" />
          </View>
          <ReportReasonWidget provider={reportReasonListProvider} type={type} />
          <View style={{ marginTop: w(16) }}>
            <Counter provider={reasonTextNumberProvider} />
          </View>
          {BuildReportItem.buildInputView(controller, focusNode, (text) =>
            reasonTextNumberProvider.reloadTextNumber(text.length),
          )}
          {BuildReportItem.buildImageDescribeItem('举报截图', '最多九张')}
          <NineImageWidget
            key={restored ? 'restored' : 'fresh'}
            initialAssets={restored}
            maxCount={9}
            width={screenWidth() - 64}
            dialogType={NineGridDialogType.notShowDialog}
            onFiles={(list) => submission.setFiles(list)}
            onAssets={(assets) => typed.pictures.picked(assets)}
            testID="report.grid"
          />
          <View style={styles.button}>
            <CustomOutlineTextButton
              text="提交"
              width={screenWidth() - 64}
              height={w(48)}
              onPressed={() => submission.submit()}
              testID="report.submit"
            />
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: w(16), marginTop: w(44), marginBottom: w(44) },
});
