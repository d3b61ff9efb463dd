import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FontAwesome5 } from '../../platform/icons';
import { PAGER_INPUT } from '../../platform/pagerInput';
import { SCREEN, useWindowSize } from '../../platform/screen';
import { Province } from '../components/Province';
import { ScreenBackground } from '../components/ScreenBackground';
import { useResults } from '../data/store';
import type { ProvinceResult } from '../data/types';
import type { ScreenProps } from '../shell/routes';
import { provinceHistory } from './provinceHistory';
import { useIsPainted } from './useIsPainted';

const PAGE_WIDTH = SCREEN.width;
const HEADER_HEIGHT = 60;

// pages are kept by position, so a rebuilt list keeps each page's card and its mode
const keyByPosition = (_item: ProvinceResult, index: number) => String(index);
const pageLayout = (_data: ArrayLike<ProvinceResult> | null | undefined, index: number) => ({
  length: PAGE_WIDTH,
  offset: PAGE_WIDTH * index,
  index,
});
/** The province history: every draw of one province, newest first, one card per page. */
export function ResultProvince({ navigation, route }: ScreenProps<'ResultProvince'>) {
  const { item } = route.params;
  const results = useResults((state) => state.results);
  const isPainted = useIsPainted();
  const list = useMemo(() => (isPainted ? provinceHistory(results, item) : []), [isPainted, results, item]);
  // a list page's height does not follow the list on the web: each page gets the pager's height,
  // so that its card scrolls inside it
  const { height: windowHeight } = useWindowSize();
  const [pagerHeight, setPagerHeight] = useState<number>();
  const pageHeight = pagerHeight ?? windowHeight - HEADER_HEIGHT;
  const onPagerLayout = useCallback(
    (event: LayoutChangeEvent) => setPagerHeight(event.nativeEvent.layout.height),
    [],
  );
  const renderPage = useCallback<ListRenderItem<ProvinceResult>>(
    ({ item: record, index }) => (
      <View style={[styles.page, { height: pageHeight }]}>
        <Province item={record} index={index} />
      </View>
    ),
    [pageHeight],
  );

  const listRef = useRef<FlatList<ProvinceResult>>(null);
  const offset = useRef(0);
  const count = list.length;

  // desktop paging: the left arrow goes one draw back, as a swipe to the right does
  useEffect(() => {
    if (count === 0) return;
    const removeKeys = PAGER_INPUT.addArrowKeyListener(
      (key) => {
        const at = Math.round(offset.current / PAGE_WIDTH);
        const to = Math.min(count - 1, Math.max(0, at + (key === 'left' ? 1 : -1)));
        if (to !== at) listRef.current?.scrollToOffset({ offset: to * PAGE_WIDTH, animated: true });
      },
      () => navigation.isFocused(),
    );
    const removeDrag = PAGER_INPUT.enableMouseDragPaging(listRef.current?.getScrollableNode(), {
      pageWidth: PAGE_WIDTH,
      isMirrored: true,
    });
    return () => {
      removeKeys();
      removeDrag();
    };
  }, [count, navigation]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
  }, []);

  const goBack = useCallback(() => {
    try {
      navigation.goBack();
    } catch {
      // nothing to go back to: the screen stays
    }
  }, [navigation]);

  return (
    <View style={styles.screen} testID="screen-ResultProvince">
      <ScreenBackground>
        <View style={styles.header}>
          <Pressable role="button" aria-label="Quay lại" onPress={goBack} style={styles.btt_action}>
            <FontAwesome5 name="arrow-left" iconStyle="solid" size={25} color="#fff" />
          </Pressable>
          <Text allowFontScaling={false} numberOfLines={1} role="heading" style={styles.title}>
            {item}
          </Text>
          <View style={styles.btt_action} />
        </View>
        <View style={styles.pager} onLayout={onPagerLayout}>
          {list.length === 0 ? (
            <View style={styles.loading}>
              <ActivityIndicator size="small" color="red" />
            </View>
          ) : (
            <FlatList
              ref={listRef}
              style={styles.pager}
              data={list}
              renderItem={renderPage}
              keyExtractor={keyByPosition}
              getItemLayout={pageLayout}
              horizontal
              inverted
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              initialNumToRender={1}
              maxToRenderPerBatch={1}
              windowSize={3}
              removeClippedSubviews
              onScroll={onScroll}
              scrollEventThrottle={16}
              testID="province-pager"
            />
          )}
        </View>
      </ScreenBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(231,111,81,0.5)',
  },
  btt_action: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 22, color: '#fff' },
  pager: { flex: 1 },
  page: { width: PAGE_WIDTH },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
