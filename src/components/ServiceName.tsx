// The dark pill with a service name, drawn at a fixed text scale. A plain element with inline
// styles: course cards draw one each, many per search keystroke.
import type { CSSProperties, ReactNode } from 'react';
import { DARK, WHITE } from '../theme';

const pill: CSSProperties = {
  display: 'inline-block', maxWidth: '100%', backgroundColor: DARK, color: WHITE, borderRadius: 15, padding: '2px 10px',
  lineHeight: 1.25, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', verticalAlign: 'middle',
};

export interface ServiceNameProps {
  text: string;
  textScale: number;
  overflow: 'clip' | 'ellipsis';
  fontSize: number;
}

export function ServiceName({ text, textScale, overflow, fontSize }: ServiceNameProps): ReactNode {
  return (
    <span data-testid="service-name" style={{ ...pill, fontSize: fontSize * textScale, textOverflow: overflow }}>
      {text}
    </span>
  );
}

export default ServiceName;
