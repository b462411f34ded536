/*
 * Draws a layer whose inside is supplied by its opener, in one of three frames: a bottom sheet, a
 * full-screen page or, for the remaining kind, a dialog over a barrier. Whichever frame is chosen,
 * the opener's content function runs during render and gets a handle built from the layer's id.
 * The page and the dialog share one panel that manages the focus, and their outer element turns
 * inert as soon as another layer is on top.
 */
import { useRef, type ReactNode } from 'react';
import { LayerHandle, layerStack, type Layer } from '@/router/layerStack';
import type { ContentLayer } from '@/util/DialogUtil';
import { BottomSheet } from './BottomSheet';
import { useModalFocus } from './useModalFocus';
import styles from './layers.module.css';

/** The modal panel of a dialog or full-screen page: named, holding the focus while it is on top. */
function ModalPanel({
  className,
  label,
  isTop,
  children,
}: {
  className: string | undefined;
  label: string | undefined;
  isTop: boolean;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  // The ref is still empty here; the hook reads it only in its effects and on key presses, after
  // the panel is mounted.
  const onKeyDown = useModalFocus(panel, isTop);
  return (
    <div
      ref={panel}
      className={className}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

/** A dialog (centred over a dimmed barrier) or a full-screen page, drawn by its opener. */
export function ContentLayerView({
  layer,
  content,
  isTop,
}: {
  layer: Layer;
  content: ContentLayer;
  isTop: boolean;
}) {
  const handle = new LayerHandle(layer.id);
  // Null becomes undefined so that no aria-label is written; useModalFocus then names a page or
  // dialog panel by its first heading.
  const label = content.label ?? undefined;
  if (content.kind === 'sheet') {
    return (
      <BottomSheet layer={layer} isTop={isTop} label={label}>
        {content.content(handle)}
      </BottomSheet>
    );
  }
  if (content.kind === 'page') {
    return (
      <div
        className={`${styles.layer} ${content.seeThrough ? styles.fullPageClear : styles.fullPage}`}
        inert={!isTop}
      >
        <ModalPanel className={styles.fullPagePanel} label={label} isTop={isTop}>
          {content.content(handle)}
        </ModalPanel>
      </div>
    );
  }
  return (
    <div className={styles.layer} inert={!isTop}>
      <div
        className={styles.barrier}
        data-testid="dialog-barrier"
        onClick={() => {
          // The panel is a sibling of the barrier, not its child, so a tap inside the dialog
          // doesn't bubble up to this check.
          if (layer.outsideCloses) layerStack.close(layer.id);
        }}
      />
      <ModalPanel className={styles.dialog} label={label} isTop={isTop}>
        {content.content(handle)}
      </ModalPanel>
    </div>
  );
}
