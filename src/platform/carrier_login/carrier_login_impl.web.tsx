import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { uiPort } from '@/base/ui_port';
import { JudgeRegexUtil } from '@/utils/judge_regex_util';

import { CARRIER_LOGIN_SUCCESS } from './carrier_codes';
import type {
  CarrierCustomWidget,
  CarrierLoginEvent,
  CarrierLoginSdk,
  CarrierUiConfig,
} from './carrier_login';

/** The carrier's code when the user closes the page without signing in. */
const CANCELLED = 6002;
const PAGE_SHOWN = 2;

/**
 * Browsers have no carrier. A test that plays a phone with a SIM card names its number in
 * `window.__VEXA_CARRIER_NUMBER__` before the app starts; without it one-click is unavailable.
 * The login token it hands over names that number ("carrier-<time>:<mobile>"), which is what
 * devserver's verify path reads.
 */
function simulatedNumber(): string | undefined {
  const n = (globalThis as { __VEXA_CARRIER_NUMBER__?: unknown }).__VEXA_CARRIER_NUMBER__;
  return typeof n === 'string' && JudgeRegexUtil.chinaPhoneNumber(n) ? n : undefined;
}

let config: CarrierUiConfig | undefined;
let widgets: CarrierCustomWidget[] = [];
const clicks = new Map<string, (id: string) => void>();
let resultListener: ((event: CarrierLoginEvent) => void) | undefined;
const pageListeners: ((event: { code: number; message: string }) => void)[] = [];
let entry: { remove(): void } | undefined;

function finish(event: CarrierLoginEvent): void {
  const listener = resultListener;
  resultListener = undefined;
  listener?.(event);
}

/** One line of the page's text in its color and size. */
function Label(props: { data: string; color?: string; fontSize?: number; testID?: string }) {
  const { data, color, fontSize, testID } = props;
  return (
    <Text testID={testID} style={{ color, fontSize, textDecorationLine: 'none' }}>
      {data}
    </Text>
  );
}

function AuthorisationPage(props: { mobile: string; config: CarrierUiConfig }) {
  const [checked, setChecked] = useState(props.config.privacyChecked);
  const text = (w: CarrierCustomWidget) => (w.kind === 'text' ? w : undefined);
  return (
    <View style={styles.page} testID="carrier.page">
      <View style={styles.number}>
        <Label
          data={JudgeRegexUtil.phoneSignature(props.mobile)}
          color={props.config.numberColor}
          fontSize={props.config.numberSize}
          testID="carrier.number"
        />
      </View>
      <Pressable
        testID="carrier.login"
        style={styles.button}
        onPress={() => {
          if (!checked) return uiPort().tip('请先阅读并同意服务条款');
          finish({
            code: CARRIER_LOGIN_SUCCESS,
            message: `carrier-${Date.now().toString(36)}:${props.mobile}`,
            operator: 'CM',
          });
        }}
      >
        <Label data="一键登录" color="#FFFFFF" fontSize={18} />
      </Pressable>
      {widgets.map((w) =>
        text(w) ? (
          <Pressable key={w.id} testID={`carrier.${w.id}`} onPress={() => clicks.get(w.id)?.(w.id)}>
            <Label data={text(w)!.text} color={text(w)!.color} fontSize={text(w)!.fontSize} />
          </Pressable>
        ) : w.kind === 'image' ? (
          <Pressable
            key={w.id}
            testID={`carrier.${w.id}`}
            style={[styles.back, { width: w.width, height: w.height }]}
            onPress={() => clicks.get(w.id)?.(w.id)}
          />
        ) : null,
      )}
      <Pressable testID="carrier.privacy" style={styles.row} onPress={() => setChecked(!checked)}>
        <View style={[styles.box, checked && styles.boxOn]} />
        <Label
          data={`阅读并同意${props.config.agreements.map((a) => `《${a.title}》`).join('和')}`}
          color={props.config.privacyTextColor}
          fontSize={10}
        />
      </Pressable>
    </View>
  );
}

export const carrierLoginImpl: CarrierLoginSdk = {
  setDebugMode: () => {},
  setup: () => {},
  checkVerifyEnable: async () => ({ result: simulatedNumber() !== undefined }),
  setCustomAuthorizationView(next, nextWidgets) {
    config = next;
    widgets = nextWidgets;
  },
  addClickWidgetEventListener(id, listener) {
    clicks.set(id, listener);
  },
  loginAuth() {
    const mobile = simulatedNumber();
    if (!mobile || !config) {
      setTimeout(() => finish({ code: CANCELLED, message: '', operator: '' }), 0);
      return;
    }
    const shown = config;
    entry?.remove();
    entry = uiPort().cover(() => <AuthorisationPage mobile={mobile} config={shown} />);
    setTimeout(() => {
      for (const l of pageListeners) l({ code: PAGE_SHOWN, message: 'shown' });
    }, 0);
  },
  addLoginEventListener(listener) {
    resultListener = listener;
  },
  addAuthPageEventListener(listener) {
    pageListeners.push(listener);
  },
  dismissLoginAuthActivity() {
    entry?.remove();
    entry = undefined;
  },
};

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#1C1530',
    alignItems: 'center',
  },
  number: { marginTop: 300, height: 36, justifyContent: 'center' },
  button: {
    marginTop: 60,
    width: 298,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#7B4DFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 22, top: 88 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  box: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: '#999',
    marginRight: 4,
  },
  boxOn: { backgroundColor: '#D936BD', borderColor: '#D936BD' },
});
