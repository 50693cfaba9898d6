import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PopupWindowSupportWidget } from '@/widgets/popup/popup_window';
import { SpecialText } from '@/widgets/special/special_text_view';
import { LoadFailure, type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { LOAD_FAILED_TEXT } from '@/common/page_answer';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

type Outcome = 'empty' | 'error' | 'success';
/** Rows per page of the sample list. */
const DEMO_PAGE_SIZE = 20;
/** Pages the sample list has before it runs out. */
const DEMO_PAGES = 2;

/** A list whose next answer the demo buttons choose; answers come from memory, not the server. */
class KitDemoListProvider extends PListProvider<string> {
  outcome: Outcome = 'success';

  constructor() {
    super(DEMO_PAGE_SIZE);
  }

  show(state: PWidgetState): void {
    if (state === PWidgetState.loading) {
      this.widgetState = PWidgetState.loading;
      this.notifyListeners();
      return;
    }
    this.outcome = state === PWidgetState.success ? 'success' : state;
    void this.refresh();
  }

  protected async fetchPage(pageNo: number, pageSize: number): Promise<PageAnswer<string>> {
    if (this.outcome === 'error') return new LoadFailure(LOAD_FAILED_TEXT);
    if (this.outcome === 'empty') return { rows: [] };
    const rows = Array.from(
      { length: pageSize },
      (_, i) => `第${(pageNo - 1) * pageSize + i + 1}行`,
    );
    return { rows, total: DEMO_PAGE_SIZE * DEMO_PAGES };
  }
}

const renderRow = ({ item }: { item: string }) => (
  <View style={styles.row}>
    <TextWidget data={item} color="#fff" fontSize={14} />
  </View>
);
const rowKey = (item: string) => item;

function DemoButton(props: { label: string; id: string; onTap: () => void }) {
  return (
    <ClickWidget onTap={props.onTap} testID={`kitDemo.${props.id}`}>
      <View style={styles.button}>
        <TextWidget data={props.label} color="#fff" fontSize={13} />
      </View>
    </ClickWidget>
  );
}

const showTipDialog = () =>
  DialogUtil.showDia(
    <OneTipWidget
      title="确认删除这条动态？"
      content="删除后将无法恢复"
      cancelText="取消"
      confirmText="确定"
      onTap={(index) => showToastMsg(index === 1 ? '已删除' : '已取消')}
    />,
  );

const showFlashForAWhile = () => {
  TBHud.showFlash({ message: '加载中' });
  setTimeout(() => TBHud.hide(), 1500);
};

/** Development-only page that shows the kit's pieces for browser tests and a look by eye. */
export function KitDemoPage() {
  const [list] = useState(() => new KitDemoListProvider());
  return (
    <PAppTitleBarWidget
      title="组件演示"
      backgroundColor="transparent"
      background={<CustomBgView />}
      testID="kitDemo.page"
      body={
        <View style={styles.fill}>
          <View style={styles.buttons}>
            <DemoButton
              label="加载中"
              id="state.loading"
              onTap={() => list.show(PWidgetState.loading)}
            />
            <DemoButton
              label="空数据"
              id="state.empty"
              onTap={() => list.show(PWidgetState.empty)}
            />
            <DemoButton label="出错" id="state.error" onTap={() => list.show(PWidgetState.error)} />
            <DemoButton
              label="有数据"
              id="state.success"
              onTap={() => list.show(PWidgetState.success)}
            />
          </View>
          <View style={styles.stateBox} testID="kitDemo.stateBox">
            <PPagedList
              provider={list}
              renderItem={renderRow}
              keyExtractor={rowKey}
              testID="kitDemo.list"
            />
          </View>
          <View style={styles.buttons}>
            <DemoButton label="提示框" id="dialog" onTap={showTipDialog} />
            <DemoButton label="轻提示" id="hud.tip" onTap={() => showToastMsg('评论发布成功')} />
            <DemoButton label="加载框" id="hud.flash" onTap={showFlashForAWhile} />
          </View>
          <ScrollView contentContainerStyle={styles.samples}>
            <PopupWindowSupportWidget
              gravity="top"
              testID="kitDemo.popupAnchor"
              popupBuilder={(win) => (
                <View style={styles.menu} testID="kitDemo.popupMenu">
                  {['复制', '删除'].map((label) => (
                    <ClickWidget
                      key={label}
                      onTap={() => {
                        win.dismiss();
                        showToastMsg(label);
                      }}
                    >
                      <View style={styles.menuItem}>
                        <TextWidget data={label} color={ThemeColor.text333333Color} fontSize={14} />
                      </View>
                    </ClickWidget>
                  ))}
                </View>
              )}
            >
              <View style={styles.bubble}>
                <TextWidget data="长按这条消息" color="#fff" fontSize={14} />
              </View>
            </PopupWindowSupportWidget>
            <SpecialText
              text="你好[微笑]，今天[太阳]真好[鲜花]"
              style={styles.emojiLine}
              testID="kitDemo.emoji"
            />
          </ScrollView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: 'rgba(91, 65, 218, 1)',
  },
  stateBox: {
    height: 260,
    marginHorizontal: 16,
    borderRadius: 12,
    backgroundColor: 'rgba(47, 40, 66, 1)',
    overflow: 'hidden',
  },
  row: { height: 40, justifyContent: 'center', paddingHorizontal: 16 },
  samples: { alignItems: 'center', paddingTop: 120, paddingBottom: 40 },
  bubble: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(217, 54, 189, 1)',
  },
  menu: { flexDirection: 'row' },
  menuItem: { paddingHorizontal: 16, paddingVertical: 10 },
  emojiLine: { color: '#fff', fontSize: 16, marginTop: 24 },
});
