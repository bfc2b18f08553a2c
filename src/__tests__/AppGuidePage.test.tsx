/*
 * These tests drive the first-run guide in two ways: the state object directly, attached and
 * detached by hand, and the page mounted in a real navigator with presses on its texts. Each test
 * starts from fresh fake bindings, whose in-memory documents show what the guide wrote to its
 * "guide" file. A stub in place of the splash page counts how often the guide hands over to the
 * sign-in.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGuidePage, AppGuidePageState } from '../AppGuidePage';
import { Global } from '../Global';
import { BackKey } from '../navigation/backKey';
import { installFakeBindings } from '../platform/fakes';

// The key comes back inside the text, so an assertion names the language key and does not depend
// on a translation.
jest.mock('../util/LanguagePack', () => ({ LanguagePack: () => ({ key: (k: string) => `text of ${k}` }) }));

/**
 * The guide writes its file asynchronously; one turn of setImmediate lets pending promises finish,
 * and act applies the state updates they cause.
 */
const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));

describe('the first-run guide', () => {
  let fakes: ReturnType<typeof installFakeBindings>;
  let signIns: number;

  beforeEach(() => {
    fakes = installFakeBindings();
    signIns = 0;
    Global.splashPage = {
      dataLoading: async () => {
        signIns += 1;
      },
    };
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('writes "visible" false when it opens and follows every tick', async () => {
    const state = new AppGuidePageState();
    state.attach();
    await settle();
    expect(fakes.documents.files.get('guide')).toBe('{"visible":false}');
    state.onTick();
    await settle();
    expect(fakes.documents.files.get('guide')).toBe('{"visible":true}');
    state.onTick();
    await settle();
    expect(fakes.documents.files.get('guide')).toBe('{"visible":false}');
    state.detach();
  });

  it('is endless: past the last picture comes the first, before the first the last', () => {
    const state = new AppGuidePageState();
    state.attach();
    const start = state.virtualIndex;
    // With four pictures, four steps on from the start is picture 0 again, and one step back is
    // picture 3.
    state.onPageChanged(start + 4);
    expect(state.currentPage).toBe(0);
    state.onPageChanged(start - 1);
    expect(state.currentPage).toBe(3);
    state.detach();
  });

  it('skip jumps straight to the last picture; start signs in only once', () => {
    const state = new AppGuidePageState();
    state.attach();
    const jumps: number[] = [];
    state.carouselController = { jumpToPage: (i) => jumps.push(i) };
    const start = state.virtualIndex;
    state.onTopButton();
    // This controller only records the jump and reports no page change, so currentPage must reach
    // 3 through onTopButton itself.
    expect(jumps).toEqual([start + 3]);
    expect(state.currentPage).toBe(3);
    state.onTopButton();
    // The second press on the last picture must not start another sign-in.
    state.onTopButton();
    expect(signIns).toBe(1);
    state.detach();
  });

  it('shows skip, then start and the tick on the last picture; the back key does nothing', async () => {
    const Stack = createNativeStackNavigator();
    const view = render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="AppGuidePage" component={AppGuidePage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('text of INTRO_1')).toBeTruthy();
    expect(screen.getByText('text of INTRO_2')).toBeTruthy();
    expect(screen.queryByText('text of INTRO_6')).toBeNull();
    // True tells the caller that the key was handled, so nothing else acts on it.
    expect(BackKey.press()).toBe(true);
    fireEvent.press(screen.getByText('text of INTRO_1'));
    expect(screen.getByText('text of INTRO_7')).toBeTruthy();
    expect(screen.getByText('text of INTRO_5')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    await settle();
    expect(fakes.documents.files.get('guide')).toBe('{"visible":true}');
    fireEvent.press(screen.getByText('text of INTRO_7'));
    expect(signIns).toBe(1);
    view.unmount();
  });
});
