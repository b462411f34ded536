import { signal } from '@preact/signals-core';
import { Controller } from '@/state/Controller';
import { CustomRouter } from '@/router/CustomRouter';
import { tr } from '@/translations';
import { DialogUtil } from '@/util/DialogUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { HtmlVideoPlayer, type VideoPlayer } from './VideoPlayer';

/** The one-time introduction video: plays it, marks it seen when it ends, then offers replay or the app. */
export class TutorialController extends Controller {
  /** Makes the player; tests hand in a fake. */
  static createPlayer: () => VideoPlayer = () => new HtmlVideoPlayer();

  videoCtrl!: VideoPlayer;
  /** True from the end of the video until a replay starts; the page shows the brand cover meanwhile. */
  readonly isVideoEnded = signal(false);
  private unsubscribe: (() => void) | undefined;

  override onInit(): void {
    this.videoCtrl = TutorialController.createPlayer();
    this.unsubscribe = this.videoCtrl.addListener(() => this.onPlayerChange());
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      await this.videoCtrl.initialize();
      this.update();
      await this.videoCtrl.play();
    } catch (error) {
      // A video that cannot play must not trap the user here: treat it as watched.
      log(`tutorial video: ${String(error)}`, { lvl: 'warning' });
      this.onEnded();
    }
  }

  private onPlayerChange(): void {
    if (this.videoCtrl.isCompleted && !this.isVideoEnded.value) this.onEnded();
  }

  private onEnded(): void {
    if (this.isVideoEnded.value) return;
    this.isVideoEnded.value = true;
    void SharePref.setSharePref(PrefsKey.isSeenTutorial, true);
    setTimeout(() => this.showSelectionSheet(), 300);
  }

  /** The skip button: seeking to the end ends the video, which runs the end step. */
  skip(): void {
    const duration = this.videoCtrl.duration;
    // A video that has not loaded has no end to seek to; skipping ends it all the same.
    if (duration <= 0) this.onEnded();
    else void this.videoCtrl.seekTo(duration);
  }

  showSelectionSheet(): void {
    if (this.isClosed) return;
    DialogUtil.showBottomButtonSelection(
      '',
      2,
      [tr('replay'), tr('turn_on')],
      (index, sheet) => {
        sheet.close();
        if (index === 1) {
          CustomRouter.offAllNamed('/MainPage');
        } else {
          void this.replay();
        }
      },
      '',
      { isDismissible: false, label: tr('tutorial_title') },
    );
  }

  private async replay(): Promise<void> {
    await this.videoCtrl.seekTo(0);
    await this.videoCtrl.play();
    this.isVideoEnded.value = false;
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.videoCtrl?.dispose();
  }
}
