import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, type ScrollViewInstance, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type TabController, useTabIndex } from './TabBars';

/**
 * The pages of a tab bar side by side, one screen wide each: a tap on a tab scrolls to its page,
 * and a swipe that comes to rest on a page chooses its tab.
 */
export function TabPager({
  controller,
  pages,
  testID,
}: {
  controller: TabController;
  pages: readonly ReactNode[];
  testID?: string;
}): ReactElement {
  const index = useTabIndex(controller);
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollViewInstance>(null);
  // Each page gets the pager's own height, so its content scrolls inside it.
  const [pageHeight, setPageHeight] = useState(0);
  // While the pager moves to a chosen tab, the pages it passes choose nothing.
  const moving = useRef<number | null>(null);
  const offset = useRef(controller.index * width);
  useEffect(() => {
    // A swipe that chose the tab is there already.
    if (Math.abs(offset.current - index * width) < 1) return;
    moving.current = index;
    pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);
  return (
    <ScrollView
      ref={pager}
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      contentOffset={{ x: controller.index * width, y: 0 }}
      onScroll={(event) => {
        const x = event.nativeEvent.contentOffset.x;
        offset.current = x;
        const page = Math.round(x / width);
        if (Math.abs(x - page * width) >= 1) return;
        if (moving.current !== null) {
          if (page === moving.current) moving.current = null;
          return;
        }
        controller.animateTo(page);
      }}
      style={styles.pager}
      testID={testID}
    >
      {pages.map((page, i) => (
        <View key={i} style={{ width, height: pageHeight }}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
