import { memo, useCallback, useDeferredValue, useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { NESTED_WHEEL } from '../../platform/nestedWheel';
import { PAGER_INPUT } from '../../platform/pagerInput';
import { SCREEN } from '../../platform/screen';
import { MultipleProvince } from '../components/MultipleProvince';
import type { DayEntry } from '../data/types';
import { createPageGrowth } from './dayList';

/** Every page is one screen width wide, read once at start. */
export const PAGE_WIDTH = SCREEN.width;
// Region's header, above the pager
const HEADER_HEIGHT = 60;

type Props = {
  /** the shown days, newest first; page 0 (the rightmost) is the first */
  days: DayEntry[];
  /** the oldest shown day has come seven tenths into view */
  onNearEnd: () => void;
  /** whether arrow keys are for this pager (its screen is on top) */
  isActive: () => boolean;
};

const getItemLayout = (_: ArrayLike<DayEntry> | null | undefined, index: number) => ({
  length: PAGE_WIDTH,
  offset: PAGE_WIDTH * index,
  index,
});

// pages are identified by position, not by day: a new day takes position 0 and the page in view keeps
// its position
const keyExtractor = (_: DayEntry, index: number) => String(index);

/** One day's page; the mouse wheel scrolls its table, which the inverted list would take otherwise. */
function DayPage({ item, index, height }: { item: DayEntry; index: number; height: number }) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => NESTED_WHEEL.keepVerticalWheel(ref.current), []);
  // a page that comes near while paging draws its table in a transition, which yields to the frames of
  // the swipe; the newest day, the first page of all, is drawn at once
  const shown = useDeferredValue<DayEntry | null>(item, index === 0 ? item : null);
  return (
    <View ref={ref} style={[styles.page, { height }]} testID="day-page">
      {shown && <MultipleProvince item={shown} index={index} />}
    </View>
  );
}

/** The horizontally paged list of days, newest on the right, one day back per swipe to the right. */
export const DayPager = memo(function DayPager({ days, onNearEnd, isActive }: Props) {
  const listRef = useRef<FlatList<DayEntry>>(null);
  const offset = useRef(0);
  const [shouldGrow] = useState(() => createPageGrowth(PAGE_WIDTH));
  const count = days.length;

  const check = useCallback(() => {
    if (shouldGrow(offset.current, count)) onNearEnd();
  }, [shouldGrow, count, onNearEnd]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.x;
      check();
    },
    [check],
  );

  // after every change of the shown list, too: a single day is already near its end when shown
  useEffect(check, [check]);

  // a page does not take the list's height on the web: it gets the pager's, first guessed, then measured
  const [pageHeight, setPageHeight] = useState(SCREEN.height - HEADER_HEIGHT);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setPageHeight(height);
  }, []);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DayEntry>) => (
      <DayPage item={item} index={index} height={pageHeight} />
    ),
    [pageHeight],
  );

  const hasPages = count > 0;
  useEffect(() => {
    if (!hasPages) return;
    const toPage = (delta: number) => {
      const at = Math.round(offset.current / PAGE_WIDTH);
      const to = Math.min(count - 1, Math.max(0, at + delta));
      if (to !== at) listRef.current?.scrollToOffset({ offset: to * PAGE_WIDTH, animated: true });
    };
    // the left arrow goes one day back, as a swipe to the right does
    const removeKeys = PAGER_INPUT.addArrowKeyListener((key) => toPage(key === 'left' ? 1 : -1), isActive);
    const removeDrag = PAGER_INPUT.enableMouseDragPaging(listRef.current?.getScrollableNode(), {
      pageWidth: PAGE_WIDTH,
      isMirrored: true,
    });
    return () => {
      removeKeys();
      removeDrag();
    };
  }, [hasPages, count, isActive]);

  return (
    <View style={styles.pager} onLayout={onLayout}>
      {hasPages ? (
        <FlatList
          ref={listRef}
          style={styles.pager}
          data={days}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          getItemLayout={getItemLayout}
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
          testID="day-pager"
        />
      ) : (
        <View style={styles.empty} testID="pager-spinner">
          <ActivityIndicator size="large" color="red" />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { width: PAGE_WIDTH },
  empty: { width: PAGE_WIDTH, flex: 1, alignItems: 'center', justifyContent: 'center' },
});
