import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpPageTests } from '../../jest/renderPage';
import { Global } from '../Global';
import { LoginInfoV2, UserInfo } from '../json_model';
import { fixtureFor } from '../json_model/fixtures';
import { installFakeBindings } from '../platform/fakes';
import { configWriter } from '../util/configWriter';
import { MainMyPage } from './MainMyPage';

const host = setUpPageTests({ service: false, text: (k) => `text of ${k}` });

describe('my page switches', () => {
  const written: UserInfo[] = [];

  beforeEach(() => {
    installFakeBindings();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    written.length = 0;
    configWriter.setWriter(async (user) => void written.push(user));
    Global.loginData = LoginInfoV2.fromJson({ ...fixtureFor(LoginInfoV2), push_check: 'Y' });
    Global.userData = new UserInfo('kakao', '1', '', null, false, null, 0);
  });
  afterEach(() => {
    configWriter.reset();
  });

  const switchNamed = (key: string) => screen.getByRole('switch', { name: `text of ${key}` });
  const checked = (key: string) => switchNamed(key).props.accessibilityState.checked as boolean;

  it('tell screen readers where they stand, and the mobile-data switch saves its consent', async () => {
    const view = host.renderPage([{ name: 'MyPage' }], { MyPage: MainMyPage });
    expect(checked('TITLE_43')).toBe(true);
    expect(checked('TITLE_42')).toBe(false);

    fireEvent(switchNamed('TITLE_42'), 'valueChange', true);
    expect(checked('TITLE_42')).toBe(true);
    expect(Global.userData?.mobileDataUse).toBe(true);
    await act(async () => undefined);
    expect(written.map((u) => u.mobileDataUse)).toEqual([true]);

    // Set from outside, as the tab shell does when the tab is chosen.
    act(() =>
      (Global.myPage as unknown as { pushAlarmSwitch: { set(v: boolean): void } }).pushAlarmSwitch.set(false),
    );
    expect(checked('TITLE_43')).toBe(false);
    host.unmountLeavesNoTimer(view);
  });
});
