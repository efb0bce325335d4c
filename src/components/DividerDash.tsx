// A dashed line across the available width: one 10-wide dash per 20 of width, spread edge to edge.
// (Heights are given in px: MUI reads a bare number up to 1 as a percentage.)
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 20));
}

export function DividerDash({ height, color }: { height: number; color: string }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => setWidth(entries[0].contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const n = dashCount(width);
  return (
    <Box ref={ref} data-testid="divider-dash" sx={{ width: '100%', height: `${height}px`, display: 'flex', justifyContent: n === 1 ? 'flex-start' : 'space-between' }}>
      {Array.from({ length: n }, (_, i) => (
        <Box key={i} sx={{ width: 10, height: `${height}px`, bgcolor: color, flexShrink: 0 }} />
      ))}
    </Box>
  );
}

export default DividerDash;
