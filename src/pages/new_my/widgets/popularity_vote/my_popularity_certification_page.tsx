/*
 * Shows a paged list of the people who liked the signed-in user's video, with a button on each row
 * that leads to that person's page. One provider, created with the page, holds the load state, the
 * rows and the error text. The page refreshes it on mount and draws either the list or a state
 * widget, whose error form can refresh again. Leaving the page disposes the provider.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { TextWidget } from '@/baseWidget/text_widget';
import type { WhoLoveMeList } from '@/pages/new_my/widgets/popularity_vote/model/who_love_me_model';
import {
  AVATAR_RING,
  PopularityManager,
} from '@/pages/new_my/widgets/popularity_vote/popularity_manager';
import {
  MyPopularityCertificationPageProvider,
  nobleName,
} from '@/pages/new_my/widgets/popularity_vote/provider/my_popularity_certification_page_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { keyById } from '@/utils/list_keys';
import { PImage } from '@/widgets/image/p_image';
import { CharmLevelWidget, charmSmallWidth } from '@/widgets/level/level_widgets';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PErrorWidget, PStateWidget, PWidgetState } from '@/widgets/state/p_state_widget';
import { f, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

/**
 * Built once at module level, so the list gets the same key function on each render.
 */
const likerKey = keyById((row: WhoLoveMeList) => row.userId);

/**
 * AVATAR_RING is typed as a plain string array, while the gradient wants a tuple. The cast changes
 * the type alone: the five colours still reach the gradient.
 */
const ring = AVATAR_RING as unknown as [string, string];

/**
 * One liker: ringed avatar, name with a like or super like icon, level badges, and the 回应他 button.
 * That button opens the person's page, with 0 as the id when the row has none.
 */
function WhoLikedMeRow({ row }: { row: WhoLoveMeList }) {
  // A falsy name leaves out the badge. When it is shown, its icon is `labelIcons[3]`, so
  // reordering that array in PopularityManager would change the picture here.
  const noble = nobleName(row.nobleGrade);
  return (
    <View style={styles.row} testID={`whoLikedMe.row.${row.userId}`}>
      <LinearGradient colors={ring} style={styles.ring}>
        <PImage source={row.avatar} width={w(48)} height={w(48)} shape="circle" />
      </LinearGradient>
      <View style={styles.info}>
        <View style={styles.nameLine}>
          <TextWidget
            data={row.nickname ?? ''}
            color="#fff"
            fontSize={f(14)}
            maxLines={1}
            overflow="ellipsis"
            style={styles.name}
          />
          <View testID={row.likeState === 1 ? 'whoLikedMe.superLike' : 'whoLikedMe.like'}>
            <PImage
              source={row.likeState === 1 ? 'assets/pngs/icon_cjxh.png' : 'assets/pngs/icon_xh.png'}
              width={w(16)}
              height={w(16)}
            />
          </View>
        </View>
        <View style={styles.nameLine}>
          {noble && (
            <LinearGradient
              colors={['#F7BB7F', '#F78B42']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.noble}
            >
              <PImage source={PopularityManager.instance.labelIcons[3]} width={14} height={14} />
              <TextWidget data={noble} color="#fff" fontSize={f(10)} fontWeight="bold" />
            </LinearGradient>
          )}
          <CharmLevelWidget width={charmSmallWidth()} big={false} level={row.userGrade ?? 0} />
        </View>
      </View>
      <Pressable
        onPress={() => void NavigatorUtils.push('/personPage', { userId: row.userId ?? 0 })}
        testID={`whoLikedMe.answer.${row.userId}`}
      >
        <LinearGradient
          colors={['#D936BD', '#5B41DA']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.answer}
        >
          <TextWidget data="回应他" color="#fff" fontSize={f(13)} />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/** "谁喜欢我": who liked or super liked the signed-in user's vote video. */
export function MyPopularityCertificationPage() {
  // The initialiser function runs on the first render, so later renders keep the same provider and
  // its loaded rows.
  const [provider] = useState(() => new MyPopularityCertificationPageProvider());
  // Selecting the state alone keeps this component's choice between list and state widget tied to
  // that one value; the paged list gets the provider itself for its rows.
  const state = useSelect(provider, (p) => p.widgetState);
  // Since the provider never changes, later renders do not rerun this effect and so do not reload
  // the list.
  useEffect(() => {
    void provider.refresh();
    return () => provider.dispose();
  }, [provider]);
  // The list is mounted in the success state alone. The other states go to PStateWidget, and its
  // error form reads `errorText` from the provider when it is built, so the text belongs to the
  // latest failure.
  return (
    <PAppTitleBarWidget
      title="谁喜欢我"
      background={<CustomBgView />}
      testID="whoLikedMe.page"
      body={
        state === PWidgetState.success ? (
          <LinearGradient colors={['#3A2287', '#1B1145']} style={styles.panel}>
            <PPagedList
              provider={provider}
              testID="whoLikedMe.list"
              keyExtractor={likerKey}
              renderItem={({ item }) => <WhoLikedMeRow row={item} />}
            />
          </LinearGradient>
        ) : (
          <PStateWidget
            widgetState={state}
            errorBuilder={() => (
              <PErrorWidget
                text="出错了！"
                detail={provider.errorText}
                onRetry={() => void provider.refresh()}
              />
            )}
          />
        )
      }
    />
  );
}

/**
 * `info` takes the width left between avatar and button, and `name` may shrink inside it, so a
 * long nickname is cut with an ellipsis instead of pushing the like icon out.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, borderTopLeftRadius: w(40), paddingTop: w(12), paddingHorizontal: w(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(141, 115, 201, 0.25)',
    borderRadius: w(12),
    padding: w(10),
    marginBottom: w(10),
  },
  ring: { padding: 2, borderRadius: w(30) },
  info: { flex: 1, marginLeft: w(10), gap: w(4) },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  name: { flexShrink: 1 },
  noble: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 50,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  answer: { borderRadius: 50, paddingHorizontal: w(12), paddingVertical: w(5) },
});
