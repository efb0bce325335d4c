// One of the application's own picture assets. An SVG with a colour is drawn as a mask filled with
// that colour, so one asset serves every tint.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface AssetIconProps {
  src: string;
  width: number;
  height?: number;
  color?: string;
  alt?: string;
}

export function AssetIcon({ src, width, height = width, color, alt = '' }: AssetIconProps): ReactNode {
  if (color === undefined) {
    return <Box component="img" src={src} alt={alt} sx={{ width, height, display: 'block', objectFit: 'contain', flexShrink: 0 }} />;
  }
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <Box
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      data-asset={src}
      sx={{ width, height, flexShrink: 0, bgcolor: color, mask, WebkitMask: mask }}
    />
  );
}
