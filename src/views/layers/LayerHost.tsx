/*
 * Turns the router's layer stack into views: the host reads the stack's signal, and a switch on
 * each descriptor's kind picks the view that draws it. Array order is drawing order, and the last
 * entry alone is told that it is on top.
 */
import { useSignals } from '@preact/signals-react/runtime';
import { layerStack } from '@/router/layerStack';
import type { SheetDescriptor, SheetLayer } from '@/util/DialogUtil';
import { ContentLayerView } from './ContentLayerView';
import { CustomSheetView } from './CustomSheetView';
import { MessageSheetView } from './MessageSheetView';
import { SelectionSheetView } from './SelectionSheetView';
import { TwoButtonSheetView } from './TwoButtonSheetView';

/** Draws the open sheets and dialogs, bottom to top; only the top one takes taps. */
export function LayerHost() {
  useSignals();
  // Reading the signal's value here is what makes the host draw again when the stack changes. With
  // three layers open, index 2 gets isTop; once it closes, index 1 does, and its id as key lets it
  // keep its state.
  const layers = layerStack.layers.value as readonly SheetLayer[];
  return (
    <>
      {layers.map((layer, i) => (
        <LayerView
          key={layer.id}
          layer={layer}
          descriptor={layer.descriptor}
          isTop={i === layers.length - 1}
        />
      ))}
    </>
  );
}

/**
 * The switch narrows the descriptor to the type its view expects, so a new kind needs its own case
 * here.
 */
function LayerView({
  layer,
  descriptor,
  isTop,
}: {
  layer: SheetLayer;
  descriptor: SheetDescriptor;
  isTop: boolean;
}) {
  switch (descriptor.kind) {
    case 'message':
      return <MessageSheetView layer={layer} sheet={descriptor} isTop={isTop} />;
    case 'selection':
      return <SelectionSheetView layer={layer} sheet={descriptor} isTop={isTop} />;
    case 'twoButtons':
      return <TwoButtonSheetView layer={layer} sheet={descriptor} isTop={isTop} />;
    case 'custom':
      return <CustomSheetView layer={layer} sheet={descriptor} isTop={isTop} />;
    case 'dialog':
    case 'page':
    case 'sheet':
      return <ContentLayerView layer={layer} content={descriptor} isTop={isTop} />;
  }
}
