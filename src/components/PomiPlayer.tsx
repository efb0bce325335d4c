// The empty-state animation itself, loaded on first use (the animation engine is large).
import type { ReactNode } from 'react';
import { LottieLight } from 'lottie-react';
import pomi from '../assets/images/pomi.json';

/** Always played at 40 frames per second, whatever the file says. */
const animation = { ...pomi, fr: 40 };

export default function PomiPlayer(): ReactNode {
  return <LottieLight src={animation} autoplay loop style={{ width: 150, height: 150 }} aria-hidden />;
}
