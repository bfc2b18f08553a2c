/*
 * Drives the expo-video binding by emitting events on a mocked video player, then checks the
 * resulting states and the calls that reached the mock.
 */
import { players } from '../../../jest/expoVideo';
import { ExpoLiveStream } from './native';

const open = () => {
  const player = new ExpoLiveStream().createPlayer();
  // The newest mock is the one that belongs to the player just created.
  return { player, video: players[players.length - 1] };
};

describe("expo-video's player in the live player's states", () => {
  it('goes preparing, prepared, started, paused, completed', async () => {
    const { player, video } = open();
    const seen: string[] = [];
    player.addStatusListener((status) => seen.push(status));
    // Called before the address is set, so idle goes straight to preparing and initialized never
    // appears in seen.
    const prepared = player.prepare();
    await player.setDataSource('https://stream.example/a.m3u8', false);
    // The status is already preparing, and moveTo drops a repeated state, so listeners hear it
    // once.
    video.emit('statusChange', { status: 'loading' });
    video.emit('statusChange', { status: 'readyToPlay' });
    await prepared;
    expect(player.isPlayable()).toBe(true);
    video.emit('playingChange', { isPlaying: true });
    video.emit('playingChange', { isPlaying: false });
    video.emit('playToEnd');
    expect(seen).toEqual(['preparing', 'prepared', 'started', 'paused', 'completed']);
    // No play here, because autoplay was false; the playing events came from the test.
    expect(video.calls).toEqual(['replace']);
  });

  it('autoplay starts once ready; a failure ends the preparation as an error', async () => {
    const { player, video } = open();
    await player.setDataSource('https://stream.example/a.m3u8', true);
    video.emit('statusChange', { status: 'readyToPlay' });
    expect(video.calls).toContain('play');
    const second = open();
    const preparing = second.player.prepare();
    second.video.emit('statusChange', { status: 'error' });
    // A failed preparation resolves instead of rejecting, so the outcome has to be read from the
    // status.
    await preparing;
    expect([second.player.status, second.player.isPlayable()]).toEqual(['error', false]);
  });

  it('volume, reset and release reach the player', async () => {
    const { player, video } = open();
    player.setVolume(0);
    expect(video.volume).toBe(0);
    await player.reset();
    expect(player.status).toBe('idle');
    player.release();
    // Reset gives pause and replace, release gives the last entry; the volume is a property and
    // leaves no call.
    expect(video.calls).toEqual(['pause', 'replace', 'release']);
  });
});
