import { Platform } from 'react-native';

import { CameraDescription, CameraException, CameraLensDirection } from '../../camera_stream/camera';
import { availableCameras, CameraController } from '../../camera_stream/CameraController';
import { AppSettings } from '../../config/settings';
import { Global } from '../../Global';
import type { MediaLivePublisherInfoV2 } from '../../json_model';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { GuardedZone } from '../../util/GuardedZone';
import { LanguagePack } from '../../util/LanguagePack';
import { devLog } from '../../util/devLog';
import { errorText } from '../../util/errorText';

type Cancel = () => void;

export const DEFAULT_BITRATE = 1_536_000;
/** A (re)opened camera is given this long before the stream starts on it. */
const STREAM_START_DELAY_MS = 2000;
/** Android rebuilds the stream on resume: stop, then this long before the restart. */
const ANDROID_RESTART_DELAY_MS = 2000;
const CAMERA_SWITCH_RESTART_MS = 2000;
const STATISTICS_MS = 2000;
/** Shown when the device has no camera to open. */
export const NO_CAMERA_KEY = 'ALERT_125';

/** The publish address: the record's first RTMP entry, with its key when it has one, else the fallback. */
export function publishUrlOf(info: MediaLivePublisherInfoV2): string {
  const first = info.rtmp_info?.[0];
  if (!first) return AppSettings.get().fallbackRtmpUrl;
  const key = first.rtmp_key ?? '';
  return key.length > 0 ? `${first.rtmp_url ?? ''}/${key}` : (first.rtmp_url ?? '');
}

/** What the stream needs of its page: its life, its timers, its popups and a redraw. */
interface PublisherStreamOwner {
  readonly mounted: boolean;
  readonly context: ScreenContext;
  setState(change?: () => void): void;
  setTimer(ms: number, callback: () => void): Cancel;
  setPeriodic(ms: number, callback: () => void): Cancel;
  /** A start failed and was shown: nothing is being sent. */
  onStreamStartFailed(): void;
}

/**
 * The camera and its RTMP stream: opens the cameras, starts, stops, pauses and resumes the stream,
 * restarts it on the other camera and, on Android, rebuilds it on a resume. Every operation is
 * fire-and-forget for the broadcast's state; failures are logged, a failed start is also shown.
 */
export class PublisherStream {
  controller: CameraController | null = null;
  frontCamera: CameraDescription | null = null;
  backCamera: CameraDescription | null = null;
  rtmpUrl = '';
  bitrate = DEFAULT_BITRATE;
  statisticsTimer: Cancel | null = null;
  private controllerListener: Cancel | null = null;

  constructor(private readonly owner: PublisherStreamOwner) {}

  /** Streaming: the camera has a stream that was started and not stopped (a paused one counts). */
  get _isStreaming(): boolean {
    return this.controller?.value.isStreamingVideoRtmp === true;
  }

  /** The page closes: the camera is let go. */
  dispose(): void {
    this.controllerListener?.();
    this.controllerListener = null;
    const controller = this.controller;
    if (controller)
      GuardedZone.detach(controller.dispose().catch((e: unknown) => this._showCameraException(e)));
  }

  /** Keeps the last front and the last back camera of the list; external ones are not used. */
  private findCameras(cameras: readonly CameraDescription[]): void {
    for (const camera of cameras) {
      if (camera.lensDirection === CameraLensDirection.front) this.frontCamera = camera;
      else if (camera.lensDirection === CameraLensDirection.back) this.backCamera = camera;
    }
  }

  /** Opens the front camera; a device without one opens its first camera, one without any says so. */
  async _initCamera(): Promise<void> {
    let cameras: CameraDescription[];
    try {
      cameras = await availableCameras();
    } catch (error) {
      this._showCameraException(error);
      cameras = [];
    }
    if (!this.owner.mounted) return;
    this.findCameras(cameras);
    const first = this.frontCamera ?? cameras[0] ?? null;
    if (first === null) {
      Global.showNormalPopup(this.owner.context, LanguagePack().key(NO_CAMERA_KEY));
      return;
    }
    await this._onNewCameraSelected(first);
  }

  /** Replaces the controller by a new one for this camera, once the old one is disposed. */
  async _onNewCameraSelected(description: CameraDescription): Promise<void> {
    const owner = this.owner;
    const old = this.controller;
    if (old) {
      try {
        await old.dispose();
      } catch (error) {
        this._showCameraException(error);
      }
      if (this.controller === old) {
        this.controllerListener?.();
        this.controllerListener = null;
      }
    }
    if (!owner.mounted) return;
    const controller = new CameraController(description);
    this.controller = controller;
    this.controllerListener = controller.addListener(() => {
      if (owner.mounted) owner.setState();
      if (controller.value.errorDescription !== null) this.cancelStatistics();
    });
    try {
      await controller.initialize();
    } catch (error) {
      this._showCameraException(error);
    }
    if (owner.mounted) owner.setState();
  }

  /** Reopens the current camera, then starts the stream on it 2 s later. */
  async _onVideoStreamingButtonPressed(): Promise<void> {
    const owner = this.owner;
    const remembered = this.controller?.description ?? null;
    let cameras: CameraDescription[] = [];
    try {
      cameras = await availableCameras();
    } catch (error) {
      this._showCameraException(error);
    }
    if (!owner.mounted) return;
    this.findCameras(cameras);
    const camera =
      remembered === null
        ? this.frontCamera
        : remembered.equals(this.frontCamera)
          ? this.frontCamera
          : remembered.equals(this.backCamera)
            ? this.backCamera
            : remembered;
    if (camera !== null) GuardedZone.detach(this._onNewCameraSelected(camera));
    owner.setTimer(STREAM_START_DELAY_MS, () =>
      GuardedZone.detach(
        this._startVideoStreaming().then(() => {
          if (owner.mounted) owner.setState();
        }),
      ),
    );
  }

  async _startVideoStreaming(): Promise<void> {
    const controller = this.controller;
    if (!controller || !controller.value.isInitialized || controller.value.isStreamingVideoRtmp) return;
    this.cancelStatistics();
    try {
      await controller.startVideoStreaming(this.rtmpUrl, this.bitrate);
    } catch (error) {
      this._showCameraException(error);
      this.streamStartFailed(controller, error);
      return;
    }
    if (!this.owner.mounted || this.controller !== controller) return;
    this.statisticsTimer = this.owner.setPeriodic(STATISTICS_MS, () => {
      const current = this.controller;
      if (!current) return;
      current.getStreamStatistics().then(
        (statistics) => devLog(statistics.toString()),
        () => undefined,
      );
    });
  }

  /** The artist learns that nothing is being sent; the page takes the start back. */
  private streamStartFailed(controller: CameraController, error: unknown): void {
    if (!this.owner.mounted || this.controller !== controller) return;
    const text =
      error instanceof CameraException
        ? (error.description ?? error.code)
        : error instanceof Error
          ? error.message
          : String(error);
    Global.showNormalPopup(this.owner.context, text);
    this.owner.onStreamStartFailed();
  }

  private cancelStatistics(): void {
    this.statisticsTimer?.();
    this.statisticsTimer = null;
  }

  async _stopVideoStreaming(): Promise<void> {
    const controller = this.controller;
    if (!controller || !this._isStreaming) return;
    try {
      await controller.stopVideoStreaming();
      this.cancelStatistics();
    } catch (error) {
      this._showCameraException(error);
    }
  }

  async _pauseVideoStreaming(): Promise<void> {
    const controller = this.controller;
    if (!controller || !this._isStreaming) return;
    try {
      await controller.pauseVideoStreaming();
    } catch (error) {
      this._showCameraException(error);
      throw error;
    }
  }

  async _resumeVideoStreaming(): Promise<void> {
    const controller = this.controller;
    if (!controller || !this._isStreaming) return;
    try {
      await controller.resumeVideoStreaming();
    } catch (error) {
      this._showCameraException(error);
      throw error;
    }
  }

  async _onStopStreamingButtonPressed(): Promise<void> {
    await this._stopVideoStreaming();
    if (this.owner.mounted) this.owner.setState();
  }

  async _onPauseStreamingButtonPressed(): Promise<void> {
    try {
      await this._pauseVideoStreaming();
    } catch {
      return;
    }
    if (this.owner.mounted) this.owner.setState();
  }

  async _onResumeStreamingButtonPressed(): Promise<void> {
    try {
      await this._resumeVideoStreaming();
    } catch {
      return;
    }
    if (this.owner.mounted) this.owner.setState();
  }

  /** The app came back: Android stops the stream and builds it again 2 s later; others resume it. */
  resumeAfterPause(): void {
    if (Platform.OS === 'android') {
      GuardedZone.detach(this._onStopStreamingButtonPressed());
      this.owner.setTimer(ANDROID_RESTART_DELAY_MS, () =>
        GuardedZone.detach(this._onVideoStreamingButtonPressed()),
      );
    } else {
      GuardedZone.detach(this._onResumeStreamingButtonPressed());
    }
  }

  /** The other camera; a running stream stops at once and restarts on it about 4 s later. */
  onCameraToggle(): void {
    const controller = this.controller;
    if (!controller) return;
    const other = controller.description.equals(this.frontCamera) ? this.backCamera : this.frontCamera;
    if (other === null || other.equals(controller.description)) return;
    const wasStreaming = this._isStreaming;
    if (wasStreaming) GuardedZone.detach(this._onStopStreamingButtonPressed());
    GuardedZone.detach(this._onNewCameraSelected(other));
    if (wasStreaming) {
      this.owner.setTimer(CAMERA_SWITCH_RESTART_MS, () =>
        GuardedZone.detach(this._onVideoStreamingButtonPressed()),
      );
    }
  }

  _showCameraException(error: unknown): void {
    if (error instanceof CameraException) this._logError(error.code, error.description);
    else devLog(errorText(error));
  }

  _logError(code: string, message: string | null): void {
    devLog(`Error: ${code}\nError Message: ${message}`);
  }
}
