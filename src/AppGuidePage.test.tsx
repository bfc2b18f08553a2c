/*
 * Tests the first-run guide at three levels: the state object alone, the pure function snapPage,
 * and the rendered page in a navigator. The state tests call attach() first and detach() last, and
 * put a recording carouselController in place of the real list to see which page it is sent to.
 * Stored files come from the fake bindings, and sign-ins are counted through Global.splashPage;
 * both are renewed before each test.
 */
import { fakeLanguagePack } from '../jest/languagePack';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGuidePage, AppGuidePageState, snapPage } from './AppGuidePage';
import { Global } from './Global';
import { BackKey } from './navigation/backKey';
import { installFakeBindings } from './platform/fakes';

// Each text shows its own key, so a test can find "text of INTRO_1" without depending on real
// wording.
fakeLanguagePack((k) => `text of ${k}`);

/**
 * Waiting for setImmediate lets promise callbacks that are already queued run first, so that the
 * file written by the state can be read afterwards.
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
    // The stored text is compared exactly. Opening alone writes false, before any tick, and the
    // two ticks turn it to true and back.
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
    // The guide has four pictures and start shows picture 0. Four pages on is picture 0 of the
    // next lap, and one page back is picture 3 of the lap before.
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
    // The fake controller records the jump and moves nothing, so currentPage becoming 3 comes from
    // the state itself.
    state.carouselController = { jumpToPage: (i) => jumps.push(i), animateToPage: () => undefined };
    const start = state.virtualIndex;
    state.onTopButton();
    expect(jumps).toEqual([start + 3]);
    expect(state.currentPage).toBe(3);
    // On the last picture the same button means start. It is pressed twice here, and the count
    // must stay at 1.
    state.onTopButton();
    state.onTopButton();
    expect(signIns).toBe(1);
    state.detach();
  });

  describe('a swipe comes to rest on a page', () => {
    // Pages 100 wide; the swipe began on page 5, at offset 500.
    it.each([
      ['let go short of half way', 540, 0, 5],
      ['let go past half way', 560, 0, 6],
      ['dragged back past half way', 440, 0, 4],
      ['a short quick flick forward', 510, 0.5, 6],
      ['a short quick flick back', 490, -0.5, 4],
      ['a flick without a drag', 500, 0.5, 6],
      ['dragged forward, then flicked back', 560, -0.5, 5],
      ['a slow drag over two pages', 730, 0, 6],
      ['a quick drag over two pages', 260, -2, 4],
    ])('%s', (_, offset, velocity, page) => {
      // With no velocity the nearest page wins: 540 / 100 is 5.4 and gives 5, while 5.6 gives 6. A
      // flick decides by its direction: 510 with 0.5 goes to 6, and 560 with -0.5 goes back to 5.
      // One swipe moves one page at most, so 730 from page 5 ends on 6, not 7.
      expect(snapPage(offset, 100, 5, velocity)).toBe(page);
    });

    it('stays put before the list has a width', () => {
      // With a width of 0 an offset can't be turned into a page, so the page where the swipe began
      // is expected back.
      expect(snapPage(300, 0, 5, 0)).toBe(5);
    });

    it('slides to that page and shows its caption, across the seam of the laps', () => {
      const state = new AppGuidePageState();
      state.attach();
      const slides: number[] = [];
      state.carouselController = { jumpToPage: () => undefined, animateToPage: (i) => slides.push(i) };
      const start = state.virtualIndex;
      state.onDragStart();
      // The drag ends 0.7 of a page before start, past half way, so it slides to start - 1. That
      // page lies in the previous lap and shows picture 3.
      state.onDragEnd((start - 0.7) * 300, 300, 0);
      expect(slides).toEqual([start - 1]);
      expect(state.currentPage).toBe(3);
      // Momentum that stopped between pages is pulled onto the nearest one; a page at rest stays.
      state.onScrollSettled((start + 0.2) * 300, 300);
      state.onScrollSettled(start * 300, 300);
      // Settling 0.2 of a page past start adds one slide back to start; settling exactly on start
      // adds none. The caption returns to picture 0.
      expect(slides).toEqual([start - 1, start]);
      expect(state.currentPage).toBe(0);
      state.detach();
    });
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
    // True means the guide took the key. The presses that follow show that it is still open.
    expect(BackKey.press()).toBe(true);
    // The button reading INTRO_1 skips to the last picture, where INTRO_7 takes its place as the
    // start button.
    fireEvent.press(screen.getByText('text of INTRO_1'));
    expect(screen.getByText('text of INTRO_7')).toBeTruthy();
    expect(screen.getByText('text of INTRO_5')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    await settle();
    // Opening the page had stored false, so one press of the box makes it true.
    expect(fakes.documents.files.get('guide')).toBe('{"visible":true}');
    fireEvent.press(screen.getByText('text of INTRO_7'));
    expect(signIns).toBe(1);
    view.unmount();
  });
});
