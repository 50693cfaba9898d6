/*
 * Shows the editor of a new dynamic as a modal page and hands its result back to whoever opened
 * it. The page creates one provider, which holds the media, the text, the draft and the publish
 * state; the widgets read from it and report edits to it. After the first frame the stored draft
 * is looked up and a preset topic added. Every way out goes through one closing flag: the bar's
 * back and the system back share the same leave question, while a publish closes the page through
 * the provider's callback, carrying the new id.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PresentModalPageRoute } from '@/route/present_modal_page_route';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { DraftOfferDialog } from '@/widgets/dialog/draft_offer_dialog';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { PImage } from '@/widgets/image/p_image';
import { bottomBarHeight, screenWidth } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import './publish_assets';
import {
  EDITING_DRAFT_PROMPT_TEXT,
  PublishDynamicProvider,
} from './provider/publish_dynamic_provider';
import { DynamicContentWidget } from './widgets/dynamic_content_widget';
import { DynamicPermissionTitleWidget } from './widgets/dynamic_permission_title_widget';
import { NineGridDialogType, NineImageWidget } from './widgets/nine_image_widget';

export const LEAVE_TIP_TEXT = '保存草稿并退出？';

/** What the editor closes with once a dynamic has been published. */
export interface PublishedDynamic {
  publishedId: number;
}

/**
 * Brings the editor up from the bottom; a topic page passes its topic. Settles with the new
 * dynamic once published, with nothing when the user left without publishing.
 */
export async function openPublishDynamicPage(
  presetTopic?: string,
): Promise<PublishedDynamic | undefined> {
  const result = await PresentModalPageRoute.push(<PublishDynamicPage presetTopic={presetTopic} />);
  // The modal's result is untyped, so the id is checked before use. A publish with id 42 closes
  // with { publishedId: 42 } and returns the same; a plain close returns undefined. An id of 0
  // still counts as published, because the test is on the type, not on truthiness.
  const id = (result as Partial<PublishedDynamic> | undefined)?.publishedId;
  return typeof id === 'number' ? { publishedId: id } : undefined;
}

function PublishButton({ holder }: { holder: PublishDynamicProvider }) {
  // One flag picks the icon and the testID and gates the tap, so a tap on the greyed button does
  // nothing.
  const canPublish = useSelect(holder, (h) => h.canPublish);
  return (
    <ClickWidget
      onTap={() => canPublish && holder.publishDynamic()}
      testID={canPublish ? 'publish.submit.enabled' : 'publish.submit.disabled'}
    >
      <PImage
        source={canPublish ? 'assets/publish_select_icon.svg' : 'assets/publish_no_select_icon.svg'}
        width={56}
        height={28}
      />
    </ClickWidget>
  );
}

/** The editor of a new dynamic ("发布动态"). */
export function PublishDynamicPage(props: { presetTopic?: string }) {
  // The initializer function runs on the first render only, so later renders keep the same
  // provider and what was typed into it.
  const [publishProvider] = useState(() => new PublishDynamicProvider());
  const navigation = useNavigation();
  // Must be true before any NavigatorUtils.close: the beforeRemove listener cancels a removal
  // while it is false and would ask the leave question instead. A ref is used as the change needs
  // no render and the listener reads the current value.
  const closing = useRef(false);

  useEffect(() => {
    publishProvider.setOnClose((publishedId) => {
      closing.current = true;
      const res: PublishedDynamic | undefined =
        publishedId === undefined ? undefined : { publishedId };
      NavigatorUtils.close({ res });
    });
  }, [publishProvider]);

  const close = () => {
    closing.current = true;
    NavigatorUtils.close();
  };

  const showTipView = () => {
    // Leaving with the offer unanswered leaves it for the next opening.
    if (publishProvider.offeredDraft) return close();
    // A blank editor has nothing to ask about; leaveBlank is started but not awaited, so the page
    // closes at once.
    if (publishProvider.isBlank) {
      void publishProvider.leaveBlank();
      return close();
    }
    DialogUtil.showDia(
      <OneTipWidget
        title={LEAVE_TIP_TEXT}
        cancelText="不保存"
        confirmText="保存"
        buttonCount={2}
        onTap={(index) => {
          // Index 0 deletes the draft, any other index saves it. The page closes only after that
          // step has finished.
          void (async () => {
            if (index === 0) await publishProvider.deleteDraft();
            else await publishProvider.saveDynamicDraft();
            close();
          })();
        }}
        testID="publish.leaveTip"
      />,
    );
  };
  // The listener below subscribes once per navigation object and would otherwise keep the first
  // render's showTipView; this ref is refreshed after each render, so it calls the latest one.
  const tipRef = useRef(showTipView);
  useEffect(() => {
    tipRef.current = showTipView;
  });

  // The system back asks the same as the bar's back; the page never leaves by itself.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (closing.current) return;
        e.preventDefault();
        tipRef.current();
      }),
    [navigation],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void publishProvider.getDynamicDraft();
      if (props.presetTopic) publishProvider.addTagCollectionView(props.presetTopic);
    });
    // A page gone before its first frame neither looks up the draft nor adds the topic.
    return () => cancelAnimationFrame(frame);
    // Only the first frame counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [publishProvider]);

  return (
    <ProviderWidget
      model={publishProvider}
      builder={(holder) => (
        <PAppTitleBarWidget
          title="发布动态"
          background={<CustomBgView />}
          onBack={showTipView}
          actions={[<PublishButton key="publish" holder={holder} />]}
          onBodyTap={() => holder.focusNode.unfocus()}
          testID="publish.page"
          body={
            <View style={{ flex: 1 }}>
              <EditorBody holder={holder} />
              <EditingDraftOffer holder={holder} />
            </View>
          }
        />
      )}
    />
  );
}

function EditingDraftOffer({ holder }: { holder: PublishDynamicProvider }) {
  // Both answers go to the provider; the dialog goes away when offeredDraft becomes undefined, not
  // by the tap itself.
  const offered = useSelect(holder, (h) => h.offeredDraft !== undefined);
  if (!offered) return null;
  return (
    <DraftOfferDialog
      message={EDITING_DRAFT_PROMPT_TEXT}
      testID="publishDraft"
      onUse={() => void holder.useDraft()}
      onCancel={() => void holder.declineDraft()}
    />
  );
}

function EditorBody({ holder }: { holder: PublishDynamicProvider }) {
  // A restored draft rebuilds the whole body, the grid with its restored media among it.
  const bodyToggle = useSelect(holder, (h) => h.bodyToggle);
  // A flip of bodyToggle changes the grid's key, so React discards the old grid with its state and
  // mounts a new one from holder.assets. Without the key the grid would stay mounted across a
  // restore.
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <NineImageWidget
        key={bodyToggle ? 'restored' : 'fresh'}
        maxCount={9}
        dialogType={NineGridDialogType.showDialog}
        width={screenWidth() - 40}
        padding={{ left: 16, right: 16, top: 20, bottom: 20 }}
        spacing={4}
        initialAssets={holder.assets}
        onFiles={(files) => holder.onFiles(files)}
        onMediaType={(type) => holder.onMediaType(type)}
        onAssets={(assets) => holder.parsImageAsserts(assets)}
        testID="publish.grid"
      />
      <DynamicContentWidget
        publishProvider={holder}
        focusNode={holder.focusNode}
        controller={holder.textController}
      />
      <DynamicPermissionTitleWidget />
      <View style={{ height: bottomBarHeight() }} />
    </ScrollView>
  );
}

/** The editor at its own address (development builds), for trying it out and for tests. */
export function PublishDynamicRoutePage({ args }: { args: { presetTopic?: string } }) {
  return <PublishDynamicPage presetTopic={args.presetTopic} />;
}
