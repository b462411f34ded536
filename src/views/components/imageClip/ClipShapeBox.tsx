import { useId, type CSSProperties, type ReactNode } from 'react';
import { clipPathData, type ClipShape } from './clipShapes';

export interface ClipShapeBoxProps {
  /** The outline; it stretches with the box. */
  shape: ClipShape;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A box whose content is drawn only inside `shape`, stretched to the box's size. */
export function ClipShapeBox({ shape, children, className, style }: ClipShapeBoxProps) {
  const id = `clip-${shape.name}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <div className={className} style={{ ...style, clipPath: `url(#${id})` }} data-clip={shape.name}>
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true" focusable="false">
        <defs>
          <clipPath id={id} clipPathUnits="objectBoundingBox">
            <path d={clipPathData(shape)} clipRule="nonzero" />
          </clipPath>
        </defs>
      </svg>
      {children}
    </div>
  );
}
