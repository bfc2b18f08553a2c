import { API_NAME } from '../api/ApiName';
import { type BodyOf, bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { Global } from '../Global';
import type { MediaOriginalV2 } from '../json_model';
import { popPage } from '../navigation/Navigate';
import type { ScreenContext } from '../navigation/ScreenContext';
import { ScrollController } from '../util/ScrollController';
import { Attempts, ScreenState } from '../util/ScreenState';
import type { LoadMoreState } from '../widget/RefreshList';

const PAGE_COUNT = 10;

export class VantorMainPageState extends ScreenState {
  fullVideoList: MediaOriginalV2[] = [];
  clipVideoList: MediaOriginalV2[] = [];
  readonly pageCount = PAGE_COUNT;
  readonly scrollController = new ScrollController();
  /** The poster's width over its height. */
  posterRatio = 1;
  loadMoreState: LoadMoreState = 'idle';
  /** True while a clip request is on the wire, and before the first one has answered. */
  private clipsBusy = true;
  // A refresh makes the clip replies of before it stale.
  private readonly clipAttempts = new Attempts();

  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    this.posterRatio = 1080 / 1030;
    // The view has drawn its first frame when this runs.
    this._requestFullVideo();
    this._requestClipVideo();
  }

  override dispose(): void {
    this.scrollController.dispose();
  }

  /** The rows of the list: the full episodes, the clip title, then one per clip. */
  get itemCount(): number {
    return this.clipVideoList.length + 2;
  }

  private body(pageStart: number): BodyOf<API_NAME.MEDIA_ORIGINAL_CLIP_V2> {
    return bodyFor(API_NAME.MEDIA_ORIGINAL_CLIP_V2, {
      user_idx: Global.loginData?.user_idx ?? null,
      platform: Global.devicePlatform ?? null,
      page_start: pageStart,
      page_count: this.pageCount,
    });
  }

  _requestFullVideo(): void {
    void RestAPI.post(
      API_NAME.MEDIA_ORIGINAL_FULL_V2,
      bodyFor(API_NAME.MEDIA_ORIGINAL_FULL_V2, {
        user_idx: Global.loginData?.user_idx ?? null,
        platform: Global.devicePlatform ?? null,
        page_start: 0,
        page_count: 10,
      }),
      this.whileMounted(() => undefined),
      this.whileMounted((reply) => this.setState(() => (this.fullVideoList = [...(reply.data ?? [])]))),
      this.context,
    );
  }

  private requestClips(append: boolean): void {
    const attempt = this.clipAttempts.start();
    this.clipsBusy = true;
    this.setState(() => (this.loadMoreState = 'loading'));
    void RestAPI.post(
      API_NAME.MEDIA_ORIGINAL_CLIP_V2,
      this.body(this.clipVideoList.length),
      this.whileMounted(() => {
        this.clipsBusy = false;
        this.setState(() => (this.loadMoreState = 'failed'));
      }, attempt),
      this.whileMounted((reply) => {
        this.clipsBusy = false;
        const clips = reply.data ?? [];
        this.setState(() => {
          this.clipVideoList = append ? [...this.clipVideoList, ...clips] : [...clips];
          this.loadMoreState = 'idle';
        });
      }, attempt),
      this.context,
    );
  }

  _requestClipVideo(): void {
    this.requestClips(false);
  }

  /** The next clips from the number held; an empty page only ends the loading. */
  _requestClipVideoMore(): void {
    if (this.clipsBusy) return;
    this.requestClips(true);
  }

  /** Pull-down: both lists emptied and asked for again from the start; done at once. */
  _allRefresh(): void {
    this.setState(() => {
      this.fullVideoList = [];
      this.clipVideoList = [];
    });
    this._requestFullVideo();
    this._requestClipVideo();
  }

  close(): void {
    popPage(this.context);
  }
}
