import { LayerHandle, layerStack, type Layer } from '@/router/layerStack';
import type { ContentLayer } from '@/util/DialogUtil';
import { BottomSheet } from './BottomSheet';
import styles from './layers.module.css';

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
  if (content.kind === 'sheet') {
    return (
      <BottomSheet layer={layer} isTop={isTop}>
        {content.content(handle)}
      </BottomSheet>
    );
  }
  if (content.kind === 'page') {
    return (
      <div className={`${styles.layer} ${styles.fullPage}`} inert={!isTop} role="dialog" aria-modal="true">
        {content.content(handle)}
      </div>
    );
  }
  return (
    <div className={styles.layer} inert={!isTop}>
      <div
        className={styles.barrier}
        data-testid="dialog-barrier"
        onClick={() => {
          if (layer.outsideCloses) layerStack.close(layer.id);
        }}
      />
      <div className={styles.dialog} role="dialog" aria-modal="true">
        {content.content(handle)}
      </div>
    </div>
  );
}
