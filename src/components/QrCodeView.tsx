// A QR code drawn as SVG: data modules as dots (or squares), the three corner marks as squares.
import { useMemo, type ReactNode } from 'react';
import QRCode from 'qrcode';
import { DARK, WHITE } from '../theme';

export interface QrCodeViewProps {
  data: string;
  size: number;
  color?: string;
  background?: string;
  dots?: boolean;
  label?: string;
}

/** Whether module (r, c) lies in one of the three 7×7 corner marks. */
export function inFinder(r: number, c: number, n: number): boolean {
  const inBox = (r0: number, c0: number) => r >= r0 && r < r0 + 7 && c >= c0 && c < c0 + 7;
  return inBox(0, 0) || inBox(0, n - 7) || inBox(n - 7, 0);
}

export function QrCodeView({ data, size, color = DARK, background = WHITE, dots = true, label = 'QR' }: QrCodeViewProps): ReactNode {
  const shapes = useMemo(() => {
    const m = QRCode.create(data, { errorCorrectionLevel: 'M' }).modules;
    const n = m.size;
    const out: ReactNode[] = [];
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        if (!m.get(r, c)) continue;
        if (dots && !inFinder(r, c, n)) out.push(<circle key={`${r}-${c}`} cx={c + 0.5} cy={r + 0.5} r={0.45} />);
        else out.push(<rect key={`${r}-${c}`} x={c} y={r} width={1.02} height={1.02} />);
      }
    }
    return { n, out };
  }, [data, dots]);
  return (
    <svg role="img" aria-label={label} data-testid="qr-code" data-qr={data} width={size} height={size} viewBox={`-1 -1 ${shapes.n + 2} ${shapes.n + 2}`} style={{ display: 'block', background }}>
      <g fill={color}>{shapes.out}</g>
    </svg>
  );
}

export default QrCodeView;
