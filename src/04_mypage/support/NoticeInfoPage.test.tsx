/*
 * Renders the notice page with a route idx against a fake service and checks what stands on screen
 * before and after the reply. One test covers a full notice; a table covers four replies that must
 * all end in the empty text. Both queue the reply first and render afterwards, since the page
 * sends its request as it opens.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { setUpPageTests } from '../../../jest/renderPage';
import { requestsOf } from '../../../jest/fakeService';
import { idle, settle } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { NoticeSummaryV2 } from '../../json_model';
import { fillRecord } from '../../json_model/codec';
import { NoticeInfoPage } from './NoticeInfoPage';

const host = setUpPageTests();

// The request list belongs to the shared host, so it is emptied here for the exact comparison and
// the count of 1 below.
beforeEach(() => {
  host.service.requests.length = 0;
});

const open = (idx: string) =>
  host.renderPage([{ name: 'NoticeInfoPage', params: { idx } }], { NoticeInfoPage });

describe('one notice', () => {
  it("asks for it by its idx as a text and shows it whole, the picture's place kept without a picture", async () => {
    host.service.respondOnce(API_NAME.NOTICE_INFO_V2, {
      body: {
        status: 'STATUS_OK',
        data: fillRecord(NoticeSummaryV2, {
          idx: 7,
          header: 'Update',
          title: 'New\\n look',
          contents: 'One\\nTwo',
          datetime: '0',
          image_url: '',
          new_notice: false,
        }).toJson(),
      },
    });
    const view = open('7');
    expect(screen.getByTestId('notice-info-loading')).toBeTruthy();
    await settle(() => screen.queryByTestId('notice-info-body') !== null);
    // The route's idx goes out as the text '7', although the notice in the reply carries the
    // number 7.
    expect(requestsOf(host.service, API_NAME.NOTICE_INFO_V2)).toEqual([{ idx: '7' }]);
    // The fixture holds a backslash followed by an n, not a real line break: the title drops that
    // pair, the contents turn it into a break.
    expect(screen.getByTestId('notice-title')).toHaveTextContent('New look', { exact: true });
    expect(screen.getByTestId('notice-contents').props.children).toBe('One\nTwo');
    expect(screen.getByTestId('notice-picture')).toBeTruthy();
    expect(screen.queryByTestId('notice-arrow-down')).toBeNull();
    host.unmountLeavesNoTimer(view);
  });

  it.each([
    ['not answered', { status: 500 }],
    ['refused', { body: { status: 'DATA_ERROR' } }],
    ['answered without the notice', { body: { status: 'STATUS_OK' } }],
    ['answered with a notice of the wrong shape', { body: { status: 'STATUS_OK', data: 'not an object' } }],
  ])('%s: the spinner gives way to the empty text and the developer log says so', async (_case, reply) => {
    host.service.respondOnce(API_NAME.NOTICE_INFO_V2, reply);
    const view = open('999');
    await settle(() => requestsOf(host.service, API_NAME.NOTICE_INFO_V2).length === 1);
    await idle();
    // A refusal tells its status in a popup first.
    const popup = screen.queryByTestId('popup-box');
    // Of the four cases the refusal is the one expected to raise a popup, hence the condition.
    if (popup) fireEvent.press(within(popup).getByText('BUTTON_13'));
    await settle(() => screen.queryByTestId('notice-info-empty') !== null);
    expect(screen.queryByTestId('notice-info-loading')).toBeNull();
    expect(screen.getByText('ALERT_79')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(jest.mocked(console.log).mock.calls).toContainEqual(['NOTICE_INFO_V2 error']);
    host.unmountLeavesNoTimer(view);
  });
});
