import { type ReactElement, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppFontSize } from '../constants';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { AppText } from './AppText';

/** Which tab is chosen; shared by a tab bar and the pages it switches. */
export class TabController {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.current) return;
    this.current = index;
    [...this.listeners].forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.current;
}

/** The chosen index, re-rendering the caller when it changes. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

interface TabItem {
  readonly label: string;
}

/**
 * A tab labelled with the text of the key, looked up at every draw: a tab that stays mounted
 * follows a change of the interface language at its next draw.
 */
export function tabName(key: string): TabItem {
  return {
    get label() {
      return LanguagePack().key(key);
    },
  };
}

const TAB_HEIGHT = 46;
const INDICATOR = 2;

/** A tab bar with a hairline under it across the whole screen; it takes the tab bar's height. */
function DecoratedTabBar({ tabBar }: { tabBar: ReactElement }): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.decorated}>
      <View style={[styles.line, { width }]} />
      {tabBar}
    </View>
  );
}

function Tab({
  item,
  selected,
  fill,
  onPress,
}: {
  item: TabItem;
  selected: boolean;
  fill: boolean;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="tab"
      // Read by screen readers on the phones and rendered as aria-selected in a browser.
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, fill ? styles.fixedTab : styles.scrollTab]}
    >
      <AppText
        numberOfLines={1}
        style={{ fontSize: AppFontSize.size50, color: selected ? AppColors.accent : AppColors.strongText }}
      >
        {item.label}
      </AppText>
      {selected ? <View style={styles.indicator} /> : null}
    </Pressable>
  );
}

function AppTabBar({
  controller,
  tabs,
}: {
  controller: TabController;
  tabs: readonly TabItem[];
}): ReactElement {
  const index = useTabIndex(controller);
  const scrollable = tabs.length >= 4;
  const row = tabs.map((item, i) => (
    <Tab
      key={i}
      item={item}
      selected={i === index}
      fill={!scrollable}
      onPress={() => controller.animateTo(i)}
    />
  ));
  if (scrollable) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        testID="tab-bar-scrollable"
        style={styles.bar}
      >
        {row}
      </ScrollView>
    );
  }
  return (
    <View accessibilityRole="tablist" testID="tab-bar-fixed" style={[styles.bar, styles.fixedRow]}>
      {row}
    </View>
  );
}

/** The tabs over a page: fixed widths below 4 tabs, scrolling sideways from 4. */
export function tabBar(controller: TabController, tabs: readonly TabItem[]): ReactElement {
  return <DecoratedTabBar tabBar={<AppTabBar controller={controller} tabs={tabs} />} />;
}

const styles = StyleSheet.create({
  decorated: { height: TAB_HEIGHT + INDICATOR, justifyContent: 'flex-end' },
  line: { position: 'absolute', left: 0, bottom: 0, height: 1, backgroundColor: AppColors.divider },
  bar: { height: TAB_HEIGHT + INDICATOR, flexGrow: 0 },
  fixedRow: { flexDirection: 'row' },
  tab: { height: TAB_HEIGHT + INDICATOR, alignItems: 'center', justifyContent: 'center' },
  fixedTab: { flex: 1 },
  scrollTab: { paddingHorizontal: 16 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: INDICATOR,
    backgroundColor: AppColors.accent,
  },
});
