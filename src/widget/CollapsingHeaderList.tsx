import {
  type ComponentProps,
  createContext,
  memo,
  type ReactElement,
  useContext,
  useMemo,
  useState,
} from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { NotifierInt } from '../notifier/Notifiers';
import { useNotifier } from '../notifier/useNotifier';
import { RefreshList, type RefreshListProps } from './RefreshList';
import type { SliverHeaderDelegate } from './SliverHeaderDelegate';

interface Pinned {
  delegate: SliverHeaderDelegate;
  /** How far the header has shrunk, clamped to its range. */
  shrink: NotifierInt;
}

const PinnedContext = createContext<Pinned | null>(null);

// Memoized: the list redraws its scroll view at each recycling step, the header only when it changes.
const PinnedHeader = memo(function PinnedHeader(): ReactElement | null {
  const pinned = useContext(PinnedContext);
  const shrink = useNotifier(pinned?.shrink ?? IDLE);
  return pinned ? pinned.delegate.build(shrink) : null;
});

/** What the header gave up, so the rows keep their place while it shrinks. */
const HeaderRoom = memo(function HeaderRoom(): ReactElement {
  const pinned = useContext(PinnedContext);
  const shrink = useNotifier(pinned?.shrink ?? IDLE);
  const range = pinned ? pinned.delegate.maxExtent - pinned.delegate.minExtent : 0;
  return <View style={{ height: Math.min(shrink, range) }} testID="sliver-header-room" />;
});

const IDLE = new NotifierInt();

/**
 * The list's scroll view with the header as its sticky first child: inside the scrolled content,
 * so a drag on the header scrolls the list, and drawn once (the list's own sticky rows are a copy
 * laid over the list). Its sizes add up to the header's full height, so the rows never move.
 */
function PinnedHeaderScrollView({ children, ...props }: ComponentProps<typeof ScrollView>): ReactElement {
  return (
    <ScrollView {...props} stickyHeaderIndices={[0]}>
      <PinnedHeader />
      <HeaderRoom />
      {children}
    </ScrollView>
  );
}

/**
 * A recycled list under a pinned collapsing header: the header takes the first scrolled pixels by
 * shrinking, then stays at its collapsed height while the rows go on under it. Only the header
 * redraws while it shrinks; past its range nothing does.
 */
export function CollapsingHeaderList<T>({
  delegate,
  onScroll,
  ...props
}: RefreshListProps<T> & { delegate: SliverHeaderDelegate }): ReactElement {
  const [shrink] = useState(() => new NotifierInt());
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const range = delegate.maxExtent - delegate.minExtent;
    // The setter notifies only a change: no redraw for the steps past the range.
    shrink.value = Math.min(Math.max(0, event.nativeEvent.contentOffset.y), range);
    onScroll?.(event);
  };
  // A new value would redraw the header and its room at each redraw of the list's owner.
  const pinned = useMemo(() => ({ delegate, shrink }), [delegate, shrink]);
  return (
    <PinnedContext.Provider value={pinned}>
      <RefreshList
        {...props}
        onScroll={handleScroll}
        renderScrollComponent={PinnedHeaderScrollView}
        // The header is the scroll view's first child, where the list keeps its anchor for
        // rows added above; rows are only ever added at the end here.
        maintainVisibleContentPosition={{ disabled: true }}
      />
    </PinnedContext.Provider>
  );
}
