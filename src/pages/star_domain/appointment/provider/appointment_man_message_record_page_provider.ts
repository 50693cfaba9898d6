import { AppointmentDao, SignUpAnswer } from '@/http/dao/appointment_dao';
import { EXCEPTION_TEXT } from '@/common/http_texts';
import { AppointmentManMessageDataList } from '@/pages/star_domain/appointment/model/appointment_man_message_model';
import { ParsingData, SignUpStatus } from '@/pages/star_domain/appointment/model/parsing_data';
import { TeamMode, teamModeOf } from '@/pages/star_domain/appointment/model/team_mode';
import {
  ACCEPT_OUTCOME_UNKNOWN_TEXT,
  failureText as answerFailureText,
  REFUSE_OUTCOME_UNKNOWN_TEXT,
} from '@/pages/star_domain/appointment/manager/appointment_manager';
import { FIRST_SHOW_MS } from '@/pages/star_domain/appointment/provider/appointment_gir_message_record_provider';
import type { LocalVideoPlayer } from '@/platform/video_frames/video_frames';
import {
  type ListPage,
  StarPagedListProvider,
} from '@/pages/star_domain/providers/star_paged_list_provider';
import { failureText } from '@/common/page_answer';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PWidgetState } from '@/widgets/state/p_widget_state';

type Row = AppointmentManMessageDataList;

/** The strip asks for the next page once it is scrolled this far along. */
export const LOAD_MORE_FRACTION = 0.75;

/** The pager, as the holder drives it: straight to one applicant, without animation. */
export interface ApplicantPagerHandle {
  jumpTo(index: number): void;
}

/** The avatar strip, as the holder drives it: one avatar into the middle. */
export interface HeaderStripHandle {
  scrollToMiddle(index: number): void;
}

/** What the host's answer area of one applicant shows. */
export type ApplicantButtons =
  | { kind: 'hidden' }
  | { kind: 'answer'; active: boolean }
  | { kind: 'single'; text: string; gold: boolean; opensDetail: boolean };

/** The answer area of `row`, recomputed from the row on every build. */
export function applicantButtons(row: Row): ApplicantButtons {
  const statue = ParsingData.getPlayTeamStatue(row.status ?? 5);
  if (ParsingData.hideManActiveButton(statue) || row.isChose === true) return { kind: 'hidden' };
  const status = ParsingData.signUpStatusOf(row.signUpStatus);
  switch (status) {
    case SignUpStatus.orderPush:
    case SignUpStatus.applying:
      return { kind: 'answer', active: status === SignUpStatus.applying };
    case SignUpStatus.onThrough: {
      const p = row.participated ?? 0;
      const q = row.participateQuantity ?? 0;
      const text =
        teamModeOf(row.model ?? 1) === TeamMode.one2one
          ? '去碰面'
          : p === q
            ? `去碰面 组队成功(${p}/${q})`
            : `已同意 组队中(${p}/${q})`;
      return { kind: 'single', text, gold: false, opensDetail: true };
    }
    case SignUpStatus.onRefused:
      return { kind: 'single', text: '已拒绝', gold: true, opensDetail: false };
    default:
      return { kind: 'single', text: '对方已拒绝', gold: true, opensDetail: false };
  }
}

/** The certification badge of an applicant: 4 a real person, 1 and 3 a face score. */
export function beautyBadge(beauty: number | undefined): '真人' | '颜值' | undefined {
  if (beauty === 4) return '真人';
  if (beauty === 1 || beauty === 3) return '颜值';
  return undefined;
}

/** Only a user whose real name the server has verified carries the "实名" badge. */
export const REAL_NAME_VERIFIED = 3;

const copyOf = (row: Row, change: Partial<Row>): Row =>
  Object.assign(new AppointmentManMessageDataList(), row, change);

/**
 * The host's applicant pages of one appointment: the applicants page by page (on the one list
 * holder, which drops what a later load overtook), the pager and the avatar strip kept in step,
 * and his answers, each changing only what the server agreed to.
 */
export class AppointmentManMessageRecordPageProvider extends StarPagedListProvider<Row> {
  pager?: ApplicantPagerHandle;
  strip?: HeaderStripHandle;
  /** The video of the applicant on screen, kept by the pager. */
  videoController?: LocalVideoPlayer;
  /** The last play state that video reported. */
  isPlaying = true;
  currentIndex = 0;
  headerToggle = false;
  pagerToggle = false;
  private readonly answering = new Set<number>();

  constructor(readonly teamId: number) {
    super(FIRST_SHOW_MS);
  }

  get applicants(): Row[] {
    return this.list;
  }

  get pageState(): PWidgetState {
    return this.widgetState;
  }

  /** The host may leave an appointment whose first applicant's team is still open. */
  get canExit(): boolean {
    return this.list.length > 0 && (this.list[0].status ?? 1) === 1;
  }

  /** The first load, and the error view's retry. */
  getData(): Promise<void> {
    return this.refresh();
  }

  /** The next page; nothing while one is on its way or when all are loaded. */
  loadMoreData(): Promise<void> {
    return this.loadMore();
  }

  protected requestPage(pageNo: number) {
    return new Promise<{ code: number; message?: string; data?: ListPage<Row> }>((resolve) => {
      void AppointmentDao.getManMessageRecordInfo({
        pageNo,
        teamId: this.teamId,
        success: (data) =>
          // An answer without its list is a failure, not "nobody applied".
          resolve(
            Array.isArray(data?.list)
              ? { code: 0, data: { list: data.list, total: data.total } }
              : { code: -1, message: EXCEPTION_TEXT },
          ),
        fail: (e) => resolve({ code: e.code ?? -1, message: failureText(e) }),
      });
    });
  }

  /** The pager's view hands itself over while it is shown; the returned function undoes it. */
  attachPager(pager: ApplicantPagerHandle): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = undefined;
    };
  }

  attachStrip(strip: HeaderStripHandle): () => void {
    this.strip = strip;
    return () => {
      if (this.strip === strip) this.strip = undefined;
    };
  }

  /** The video of the applicant on screen is ready; it starts by itself. */
  videoReady(controller: LocalVideoPlayer | undefined): void {
    this.videoController = controller;
    this.isPlaying = true;
  }

  videoPlayStateChanged(playing: boolean): void {
    this.isPlaying = playing;
  }

  /**
   * The strip's scroll position: near its end, the next page is asked for. The strip has no
   * footer: scrolling there again is the retry of a page that failed.
   */
  onHeaderScroll(offset: number, maxExtent: number): void {
    if (this.refreshing || this.loadingMore || this.noMore) return;
    if (offset < LOAD_MORE_FRACTION * maxExtent) return;
    void (this.loadMoreFailed ? this.retryLoadMore() : this.loadMore());
  }

  /** The pager settled on applicant `index` (a swipe, or a jump from the strip). */
  onPageChanged(index: number): void {
    // The card left behind releases its video; the new one reports its own when ready.
    this.videoController = undefined;
    this.strip?.scrollToMiddle(index);
    this.refreshHeaderListStatue(index);
  }

  /** A tap on avatar `index`: the pager goes straight there. */
  jumpToApplicant(index: number): void {
    this.pager?.jumpTo(index);
  }

  refreshHeaderListStatue(index: number): void {
    this.currentIndex = index;
    this.headerToggle = !this.headerToggle;
    this.notifyListeners();
  }

  /**
   * Answers one applicant with 2 (accept) or 3 (refuse). Only an answer the server confirms
   * changes the rows; a second tap while it is on its way does nothing.
   */
  async manDealGirlApplyEvent(row: Row, answer: number): Promise<void> {
    const id = row.id ?? 0;
    if (this.answering.has(id)) return;
    this.answering.add(id);
    try {
      const done = await new Promise<boolean>((resolve) => {
        void AppointmentDao.manDealPlayApply({
          id,
          signUpStatus: answer,
          success: (model) => resolve(model.data === true),
          fail: (e) => {
            const unknown =
              answer === SignUpAnswer.accept
                ? ACCEPT_OUTCOME_UNKNOWN_TEXT
                : REFUSE_OUTCOME_UNKNOWN_TEXT;
            DialogUtil.showToastMsg(answerFailureText(e.code, e.message, unknown));
            resolve(false);
          },
        });
      });
      if (!done || this.disposed) return;
      if (answer === SignUpAnswer.accept) this.accepted(row);
      else this.list = this.list.map((r) => (r === row ? copyOf(r, { signUpStatus: 3 }) : r));
      this.headerToggle = !this.headerToggle;
      this.pagerToggle = !this.pagerToggle;
      this.notifyListeners();
    } finally {
      this.answering.delete(id);
    }
  }

  /**
   * One more place taken on every row; in a party the other rows take no more answers. The
   * accepted row is answered: its buttons go, so a hurried second tap on "同意" meets nothing
   * (the strip marks her accepted).
   */
  private accepted(row: Row): void {
    this.list = this.list.map((r) =>
      r === row
        ? copyOf(r, { participated: (r.participated ?? 0) + 1, signUpStatus: 2, isChose: true })
        : copyOf(r, {
            participated: (r.participated ?? 0) + 1,
            isChose: r.model === 3 ? true : r.isChose,
          }),
    );
  }
}
