// One of the application's own picture assets. An SVG with a colour is drawn as a mask filled with
// that colour, so one asset serves every tint. Plain elements with inline sizes: icons come in long
// lists.
import type { CSSProperties, ReactNode } from 'react';

export interface AssetIconProps {
  src: string;
  width: number;
  height?: number;
  color?: string;
  alt?: string;
}

export function AssetIcon({ src, width, height = width, color, alt = '' }: AssetIconProps): ReactNode {
  if (color === undefined) {
    const style: CSSProperties = { width, height, display: 'block', objectFit: 'contain', flexShrink: 0 };
    return <img src={src} alt={alt} style={style} />;
  }
  const mask = `url("${src}") center / contain no-repeat`;
  return <div role={alt ? 'img' : undefined} aria-label={alt || undefined} data-asset={src} style={{ width, height, flexShrink: 0, backgroundColor: color, mask, WebkitMask: mask }} />;
}
