import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import type { RoutePageProps } from '@/route/vx_route';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, statusBarHeight, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { AskStampsProvider } from './provider/ask_stamps_provider';

type QuestionInfoList = JsonTarget<'QuestionInfoList'>;

/** Above this many options a question shows wrapping chips instead of rows. */
const MAX_ROW_OPTIONS = 6;

/** One option of a question. */
export function QuestionItem(props: {
  option: QuestionInfoList;
  onTap: () => void;
  fontSize?: number;
  height?: number;
  padding?: number;
  testID?: string;
}) {
  const { option } = props;
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <View
        style={{
          height: props.height,
          paddingHorizontal: props.padding,
          paddingVertical: props.padding === undefined ? undefined : props.padding / 2,
          borderRadius: 16,
          backgroundColor: option.isChoose ? argb(0xffd936bd) : argb(0xff5840c9),
          alignItems: 'center',
          justifyContent: 'center',
        }}
        accessibilityState={{ selected: option.isChoose === true }}
      >
        <TextWidget
          data={option.value ?? ''}
          color="#FFFFFF"
          fontSize={props.fontSize ?? f(16)}
          fontWeight="bold"
        />
        {!!option.subheading && (
          <TextWidget data={option.subheading} color="#CCCCCC" fontSize={f(11)} />
        )}
      </View>
    </ClickWidget>
  );
}

function Options({ provider }: { provider: AskStampsProvider }) {
  useSelect(provider, (p) => p.selectedList);
  const question = provider.currentQuestion;
  const options = question?.questionnaireInfoList ?? [];
  if (options.length === 0) return null;
  const item = (o: QuestionInfoList, i: number, chip: boolean) => (
    <QuestionItem
      key={`${o.id ?? i}`}
      option={o}
      onTap={() => provider.selectData(o)}
      fontSize={chip ? f(12) : undefined}
      height={chip ? undefined : h(o.subheading ? 56 : 40)}
      padding={chip ? w(12) : undefined}
      testID={`login.ask.option.${o.id ?? i}`}
    />
  );
  if (options.length > MAX_ROW_OPTIONS) {
    return (
      <ScrollView style={{ maxHeight: h(320) }}>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: w(8) }}>
          {options.map((o, i) => item(o, i, true))}
        </View>
      </ScrollView>
    );
  }
  return <View style={{ gap: h(16) }}>{options.map((o, i) => item(o, i, false))}</View>;
}

function AskStampsBody({ provider }: { provider: AskStampsProvider }) {
  const number = useSelect(provider, (p) => p.questionNumber);
  const total = useSelect(provider, (p) => p.total);
  const progress = useSelect(provider, (p) => p.progress);
  const canSend = useSelect(provider, (p) => p.selectedList.length > 0 && !p.sending);
  const question = useSelect(provider, (p) => p.currentQuestion);
  return (
    <View style={{ flex: 1, paddingTop: statusBarHeight() + h(64), paddingHorizontal: w(20) }}>
      <View style={{ borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.06)', padding: w(20) }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-end' }} testID="login.ask.number">
          <TextWidget data="问题  " color="#FFFFFF" fontSize={f(16)} />
          <TextWidget data={`${number}`} color="#FFFFFF" fontSize={f(22)} fontWeight="bold" />
          <TextWidget data={`/${total}`} color="#AAAAAA" fontSize={f(12)} />
        </View>
        <View
          style={{
            height: 4,
            borderRadius: 2,
            backgroundColor: 'rgba(255,255,255,0.2)',
            marginVertical: h(16),
          }}
        >
          <View
            style={{
              width: `${progress * 100}%`,
              height: 4,
              borderRadius: 2,
              backgroundColor: argb(0xffd936bd),
            }}
            testID="login.ask.progress"
          />
        </View>
        {question && (
          <View testID={`login.ask.question.${question.modularId ?? 0}`}>
            <TextWidget
              data={question.value ?? ''}
              color="#FFFFFF"
              fontSize={f(20)}
              fontWeight="bold"
            />
            <View style={{ height: h(8) }} />
            <TextWidget
              data="希望您认真回答，帮助我们平台更好的服务您～"
              color="#AAAAAA"
              fontSize={f(12)}
            />
            <View style={{ height: h(20) }} />
            <Options provider={provider} />
          </View>
        )}
      </View>
      <View style={{ flex: 1 }} />
      <View style={{ alignItems: 'center', paddingBottom: h(40) }}>
        <CustomOutlineTextButton
          text="下一步"
          width={w(375) - w(100)}
          height={h(48)}
          textStyle={{ fontSize: f(16), color: '#FFFFFF' }}
          onPressed={canSend ? () => void provider.next() : undefined}
          testID="login.ask.next"
        />
      </View>
    </View>
  );
}

/** "/askStampsPage": the onboarding questionnaire of a new user. */
export function AskStampsPage({ args }: RoutePageProps<{ modularId: number }>) {
  const [model] = useState(() => new AskStampsProvider(args.modularId));
  return (
    <PAppTitleBarWidget
      title=""
      backgroundColor="transparent"
      bodyUnderBar
      background={<CustomBgView />}
      testID="login.ask"
      body={
        <ProviderWidget
          model={model}
          onModelReady={(p) => void p.getAskStampsData()}
          builder={(p) => <AskStampsBody provider={p} />}
        />
      }
    />
  );
}
