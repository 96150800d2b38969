import type { Offset } from './TracingStack';

export interface ImageTracingProps {
  image: string;
  opacity: number;
  offset: Offset;
}

/**
 * A design picture laid over the screen: scaled to cover, anchored at the top left, shifted by the
 * offset. It is drawn fully transparent, so it never shows.
 */
export function ImageTracing({ image, offset }: ImageTracingProps) {
  return (
    <img
      src={image}
      alt=""
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'top left',
        transform: `translate(${offset.dx}px, ${offset.dy}px)`,
        opacity: 0,
        pointerEvents: 'none',
      }}
    />
  );
}
