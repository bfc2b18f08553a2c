/*
 * Checks how the controller's state moves through a failure, a later load and closing. Each case
 * plays first, applies its steps and compares the three fields a failure touches; the last test
 * counts what a subscriber hears.
 */
import { createYoutubeController, type YoutubeController } from '.';

const callbacks = { onEnterFullScreen: jest.fn(), onLeaveFullScreen: jest.fn() };

describe('the controller after a failure', () => {
  it.each<[string, (c: YoutubeController) => void, { failed: boolean; playing: boolean; pageLoad: number }]>([
    ['a failure stops it', (c) => c.loadFailed(), { failed: true, playing: false, pageLoad: 0 }],
    [
      'a load after a failure starts a new page',
      (c) => {
        c.loadFailed();
        // The load raises loads from 0 to 1 and, as the player had failed, copies that into
        // pageLoad; without a failure pageLoad stays 0.
        c.load('next');
      },
      { failed: false, playing: true, pageLoad: 1 },
    ],
    [
      'a load without a failure goes into the same page',
      (c) => c.load('next'),
      { failed: false, playing: true, pageLoad: 0 },
    ],
    [
      'a failure after closing is not taken',
      (c) => {
        c.close();
        c.loadFailed();
      },
      { failed: false, playing: false, pageLoad: 0 },
    ],
  ])('%s', (_name, act, expected) => {
    const controller = createYoutubeController('first', callbacks);
    controller.play();
    act(controller);
    const { failed, playing, pageLoad } = controller;
    expect({ failed, playing, pageLoad }).toStrictEqual(expected);
  });

  it('tells its views of a failure, once', () => {
    const controller = createYoutubeController('first', callbacks);
    const heard = jest.fn();
    controller.subscribe(heard);
    controller.loadFailed();
    // Returns early because failed is already set, so no second notice goes out.
    controller.loadFailed();
    expect(heard).toHaveBeenCalledTimes(1);
    // A failure is reported by the view, not commanded, so it is not recorded here.
    expect(controller.commands).toStrictEqual([]);
  });
});
