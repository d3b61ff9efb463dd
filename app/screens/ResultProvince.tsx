import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '../../platform/icons';
import { useWindowSize } from '../../platform/screen';
import { HorizontalPager } from '../components/HorizontalPager';
import { Province } from '../components/Province';
import { ScreenBackground } from '../components/ScreenBackground';
import { useResults } from '../data/store';
import type { ProvinceResult } from '../data/types';
import type { ScreenProps } from '../shell/routes';
import { useFocusOnOpen } from './useFocusOnOpen';
import { provinceHistory } from './provinceHistory';
import { useIsPainted } from './useIsPainted';
import { HEADER_TINT } from '../components/theme';

const HEADER_HEIGHT = 60;

// one draw's card per page; the pager keeps pages by position, so a rebuilt list keeps each card's mode
const renderPage = (record: ProvinceResult, index: number) => <Province item={record} index={index} />;

/** The province history: every draw of one province, newest first, one card per page. */
export function ResultProvince({ navigation, route }: ScreenProps<'ResultProvince'>) {
  const { item } = route.params;
  const results = useResults((state) => state.results);
  const isPainted = useIsPainted();
  const list = useMemo(() => (isPainted ? provinceHistory(results, item) : []), [isPainted, results, item]);
  const { height: windowHeight } = useWindowSize();
  // desktop paging: the arrow keys are for the history while it is on top
  const isActive = useCallback(() => navigation.isFocused(), [navigation]);
  const { headingRef, screenRef } = useFocusOnOpen(navigation);

  const goBack = useCallback(() => {
    try {
      navigation.goBack();
    } catch {
      // nothing to go back to: the screen stays
    }
  }, [navigation]);

  return (
    <View ref={screenRef} style={styles.screen} testID="screen-ResultProvince">
      <ScreenBackground>
        <View role="banner" style={styles.header}>
          <Pressable role="button" aria-label="Quay lại" onPress={goBack} style={styles.btt_action}>
            <FontAwesome5 name="arrow-left" iconStyle="solid" size={25} color="#fff" />
          </Pressable>
          <Text
            ref={headingRef}
            allowFontScaling={false}
            numberOfLines={1}
            role="heading"
            style={styles.title}
          >
            {item}
          </Text>
          <View style={styles.btt_action} />
        </View>
        <View role="main" style={styles.main}>
          <HorizontalPager
            items={list}
            renderPage={renderPage}
            estimatedHeight={windowHeight - HEADER_HEIGHT}
            placeholder={
              <View style={styles.loading}>
                <ActivityIndicator size="small" color="red" />
              </View>
            }
            isActive={isActive}
            testID="province-pager"
          />
        </View>
      </ScreenBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  main: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: HEADER_TINT,
  },
  btt_action: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 22, color: '#fff' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
