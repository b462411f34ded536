/*
 * Plays the muted introduction video with a skip button and shows a cover once the controller's
 * isVideoEnded is true. The player comes from the controller; the page only hands it the video
 * element through a ref callback, and the player's initialize, play and seekTo wait for that
 * element. Skipping goes back to the controller as well, so the page keeps no playback state of
 * its own.
 */
import { useCallback } from 'react';
import loaderUrl from '@/assets/icons/loader.svg';
import mp4Url from '@/assets/video/tutorial.mp4';
import webmUrl from '@/assets/video/tutorial.webm';
import { useController } from '@/state/hooks';
import { tr } from '@/translations';
import { CustomButton } from '@/views/components/CustomButton';
import { SvgIcon } from '@/views/components/SvgIcon';
import { TutorialController } from './TutorialController';
import { HtmlVideoPlayer } from './VideoPlayer';
import styles from './TutorialPage.module.css';

/** The one-time introduction video with its skip button; a brand cover once it has ended. */
export function TutorialPage() {
  const tutorial = useController(TutorialController);
  const ended = tutorial.isVideoEnded.value;
  const player = tutorial.videoCtrl;
  // The callback keeps its identity while the player stays the same. A new function on each render
  // would make React call the old ref with null and the new one with the element, so the player
  // would drop and re-add its event listeners every time.
  const attach = useCallback(
    (element: HTMLVideoElement | null) => {
      // Only the HTML player takes an element; another VideoPlayer, such as a fake, has no attach.
      // On unmount React passes null, which unbinds the listeners.
      if (player instanceof HtmlVideoPlayer) player.attach(element);
    },
    [player],
  );
  return (
    // The page has no heading: the focus arrives on the page itself, and Tab goes on to "Skip".
    <main className={styles.page} aria-label={tr('tutorial_title')} data-page-start="">
      <video
        ref={attach}
        className={styles.video}
        muted
        playsInline
        preload="auto"
        data-testid="tutorial-video"
      >
        <source src={webmUrl} type="video/webm" />
        <source src={mp4Url} type="video/mp4" />
      </video>
      <div className={styles.skip}>
        <CustomButton
          text={tr('btn_skip')}
          textColor={0xffffffff}
          fontSize={14}
          fontWeight={600}
          lineHeight={1.5}
          bgColor={0x996d6d6d}
          radius={32}
          horizontalPadding={25}
          verticalPadding={3}
          onConfirm={() => tutorial.skip()}
        />
      </div>
      {ended && (
        <div className={styles.cover} data-testid="tutorial-cover">
          <SvgIcon src={loaderUrl} width={150} tint="var(--color-primary)" />
        </div>
      )}
    </main>
  );
}
