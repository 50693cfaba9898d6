/*
 * Lets the user pick tags from lists into a box and returns the result to the page that opened it.
 * The provider holds the chosen and offered tags, and the chips call it on a tap; the page itself
 * keeps only the active tab. The lists are requested after a short delay once the provider is
 * ready. The finish button works only while something is chosen, and the text the provider hands
 * back closes the page as its result.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { CharacterType } from '../../models/my_user_info_model';
import { BuildMyModuleWidget } from './build_my_module_widget';
import { CharacterModel, EditCharacterProvider } from './edit_character_provider';
import './profile_assets';

const PURPLE = argb(0xff5b41da);
const TABS = ['兴趣爱好', '线下活动', '线上游戏', '个人特质'];
const LOAD_DELAY_MS = 500;

/** One tag chip: not chosen (white), chosen (purple, with a delete mark in the box), or the add item. */
export function HobbyWidget(props: {
  model: CharacterModel;
  provider: EditCharacterProvider;
  title: string;
  showDelete: boolean;
}) {
  const { model, provider } = props;
  // The add item is told apart by this flag and not by its name, and must be handled first because
  // it opens an input page instead of toggling.
  if (model.isCustom) {
    return (
      <ClickWidget
        onTap={() => {
          // Asked before navigating, so the user doesn't type a name that can't be added.
          if (!provider.canAddOwn()) return;
          NavigatorUtils.pushResult(
            '/editUserInfo',
            (r) => {
              const name = String(r);
              // An empty result leaves the tags as they are.
              if (name) provider.reloadSource(name);
            },
            { title: props.title, type: provider.type, textLength: 10 },
          );
        }}
        testID="tag.add"
      >
        <View style={[chip, { backgroundColor: argb(0x66000000), flexDirection: 'row' }]}>
          <PImage source="assets/pngs/tag_add_icon.png" width={w(12)} height={w(12)} />
          <TextWidget data={model.name} color={argb(0xffd6d0ff)} fontSize={f(13)} />
        </View>
      </ClickWidget>
    );
  }
  const chosen = model.isChoose;
  // The delete mark has its own tap target within the chip, so a tap on the chip's text does not
  // remove the tag.
  const body = (
    <View style={[chip, { backgroundColor: chosen ? PURPLE : '#FFFFFF', flexDirection: 'row' }]}>
      <TextWidget data={model.name} color={chosen ? '#FFFFFF' : PURPLE} fontSize={f(13)} />
      {props.showDelete && (
        <ClickWidget
          onTap={() => provider.refreshDeleteChooseDataUI(model)}
          testID={`tag.delete.${model.name}`}
        >
          <PImage source="assets/pngs/tag_delete_icon.png" width={w(12)} height={w(12)} />
        </ClickWidget>
      )}
    </View>
  );
  // A chosen chip gets no tap handler around it; it can be removed only by the delete mark in the
  // box. The two testIDs tell the chip in the box from the one of the same name in the list below.
  if (chosen)
    return (
      <View testID={props.showDelete ? `tag.chosen.${model.name}` : `tag.on.${model.name}`}>
        {body}
      </View>
    );
  return (
    <ClickWidget
      onTap={() => provider.refreshAddChooseDataUI(model)}
      testID={`tag.off.${model.name}`}
    >
      {body}
    </ClickWidget>
  );
}

/**
 * Lays out wrapping chips for both the box and the lists. `inBox` turns on the delete marks,
 * except on the add item, which is no tag to remove. The index in each key keeps two tags of the
 * same name apart.
 */
function Chips(props: {
  list: CharacterModel[];
  provider: EditCharacterProvider;
  title: string;
  inBox?: boolean;
}) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: w(8) }}>
      {props.list.map((m, i) => (
        <HobbyWidget
          key={`${i}.${m.name}`}
          model={m}
          provider={props.provider}
          title={props.title}
          showDelete={!!props.inBox && !m.isCustom}
        />
      ))}
    </View>
  );
}

interface EditCharacterArgs {
  title: string;
  content: string;
  type: CharacterType;
}

/** Choosing the current-status tags (at most 3) or the personality tags (at most 10). */
export function EditCharacterPage({
  args: routeArgs,
}: RoutePageProps<Omit<EditCharacterArgs, 'type'> & { type: string | number }>) {
  // The cast converts nothing: the route must already pass `type` as a `CharacterType` value,
  // since the comparisons below are strict.
  const args = routeArgs as EditCharacterArgs;
  // Created once from the first arguments; later changes to `type` or `content` don't reach the
  // provider.
  const [_characterProvider] = useState(() => new EditCharacterProvider(args.type, args.content));
  const [tab, setTab] = useState(0);
  const box = useRef<ScrollView>(null);
  useEffect(() => {
    _characterProvider.setScrollToEnd(() =>
      setTimeout(() => box.current?.scrollToEnd({ animated: true }), 0),
    );
  }, [_characterProvider]);
  // Another type shows the title from the route and an empty tip, which is then not rendered. The
  // chips still get `args.title`, not this heading, for the input page.
  const [title, tip] =
    args.type === CharacterType.userStatus
      ? ['现在状态', '聊聊你当前的职业状态，让更多人了解到你']
      : args.type === CharacterType.userNatureLabel
        ? ['选择标签', '设置专属标签，系统将为你匹配更契合的ta']
        : [args.title, ''];
  return (
    <ProviderWidget
      model={_characterProvider}
      onModelReady={(p) => void setTimeout(() => void p.getOfficialTagsList(), LOAD_DELAY_MS)}
      builder={(p) => (
        <PAppTitleBarWidget
          title={title}
          background={<CustomBgView6 />}
          testID="tags.page"
          actions={[
            <View key="done">
              {BuildMyModuleWidget.buildCompleteButton(
                p.hasChoose,
                () => void p.updateSendUserTags((text) => NavigatorUtils.close({ res: text })),
                'tags.done',
              )}
            </View>,
          ]}
          body={
            <ScrollView contentContainerStyle={{ padding: w(16), gap: h(12) }}>
              {!!tip && <TextWidget data={tip} color={argb(0xff999999)} fontSize={f(13)} />}
              <View
                style={{
                  minHeight: h(100),
                  maxHeight: h(235),
                  borderRadius: 8,
                  backgroundColor: argb(0xff1e1735),
                  padding: w(10),
                }}
              >
                <ScrollView ref={box}>
                  <Chips list={p.chooseList} provider={p} title={args.title} inBox />
                </ScrollView>
                <View style={{ alignItems: 'flex-end' }}>
                  <TextWidget
                    data={`最多选择${p.maxCount}个`}
                    color={argb(0xff999999)}
                    fontSize={f(12)}
                  />
                </View>
              </View>
              {p.isStatus ? (
                <Chips list={p.statusList} provider={p} title={args.title} />
              ) : (
                <View style={{ gap: h(10) }}>
                  <View style={{ flexDirection: 'row', gap: w(16) }}>
                    {TABS.map((t, i) => (
                      <ClickWidget key={t} onTap={() => setTab(i)} testID={`tags.tab.${i}`}>
                        <TextWidget
                          data={t}
                          color="#FFFFFF"
                          fontSize={f(i === tab ? 16 : 16 * 0.85)}
                          fontWeight={i === tab ? '500' : 'normal'}
                        />
                      </ClickWidget>
                    ))}
                  </View>
                  <Chips list={p.pageList[tab] ?? []} provider={p} title={args.title} />
                </View>
              )}
            </ScrollView>
          }
        />
      )}
    />
  );
}

/**
 * Components above may use this constant because they read it only when rendering, after the
 * module has finished loading. The sizes are computed once at that point. `as const` keeps
 * 'center' a literal type, as the style prop requires.
 */
const chip = {
  paddingHorizontal: w(10),
  paddingVertical: h(5),
  borderRadius: 14,
  alignItems: 'center' as const,
  gap: w(4),
};
