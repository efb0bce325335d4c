// The dark pill with a service name, drawn at a fixed text scale. A plain element on a static class
// (only its size inline): course cards draw one each, many per search keystroke.
import type { ReactNode } from 'react';
import parts from './cardParts.module.css';

export interface ServiceNameProps {
  text: string;
  textScale: number;
  overflow: 'clip' | 'ellipsis';
  fontSize: number;
}

export function ServiceName({ text, textScale, overflow, fontSize }: ServiceNameProps): ReactNode {
  return (
    <span data-testid="service-name" className={overflow === 'ellipsis' ? `${parts.pill} ${parts.ellipsis}` : parts.pill} style={{ fontSize: fontSize * textScale }}>
      {text}
    </span>
  );
}

export default ServiceName;
