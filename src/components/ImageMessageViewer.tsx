// The full-screen gallery of a message's pictures (built by the messages part of the app).
import type { ReactNode } from 'react';
import { PlainTitledPage } from './PlainTitledPage';
import type { Message } from '../utils/TarvoClasses';

export interface ImageMessageViewerProps {
  /** The picture shown first. */
  startIndex: number;
  message: Message;
}

export function ImageMessageViewer({ message }: ImageMessageViewerProps): ReactNode {
  return <PlainTitledPage title={message.message_date} />;
}

export default ImageMessageViewer;
